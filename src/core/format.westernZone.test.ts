import { spawnSync } from 'node:child_process';
import path from 'node:path';

// Jest runs in the club's own zone, east of UTC, where reading a date-only
// text as UTC midnight still lands on the right day. West of UTC it lands on
// the day before, so these dates are read in a node of their own, started in
// New York's zone (a zone is only taken at a process's start).
const ROOT = path.resolve(__dirname, '../..');
const WESTERN_ZONE = 'America/New_York';

type Seen = { offsetMinutes: number; shown: Record<string, string>; birth: string | null };

function readInWesternZone(values: readonly string[]): Seen {
  const script = `
    const { formatDate } = require('./src/core/format.ts');
    const { formFromProfile } = require('./src/screens/content/userProfile/profileRules.ts');
    const values = ${JSON.stringify(values)};
    const birth = formFromProfile({ birth: '2027-03-15' }).birth;
    process.stdout.write(JSON.stringify({
      offsetMinutes: new Date(2027, 2, 15).getTimezoneOffset(),
      shown: Object.fromEntries(values.map((value) => [value, formatDate(value)])),
      birth: birth ? [birth.getFullYear(), birth.getMonth() + 1, birth.getDate(), birth.getHours()].join('-') : null,
    }));
  `;
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: WESTERN_ZONE },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`the western node failed:\n${run.stderr}`);
  return JSON.parse(run.stdout) as Seen;
}

describe('dates read west of UTC', () => {
  const cases: [string, string, string][] = [
    ['a date-only text is that day', '2027-03-15', '15/03/2027'],
    ['with spaces around it', ' 2027-01-01 ', '01/01/2027'],
    ['the last day of a year', '2026-12-31', '31/12/2026'],
    ['a day no calendar has is no date', '2027-02-30', ''],
    [
      'a time in UTC stays that moment (evening of the day before here)',
      '2027-03-15T02:00:00Z',
      '14/03/2027',
    ],
    ['a time with its own zone stays that moment', '2027-03-15T12:00:00+07:00', '15/03/2027'],
    ['milliseconds stay that moment', String(Date.UTC(2027, 2, 15, 2)), '14/03/2027'],
  ];
  let seen: Seen;
  beforeAll(() => {
    seen = readInWesternZone(cases.map(([, value]) => value));
  }, 30000);

  it('really runs west of UTC', () => {
    expect(seen.offsetMinutes).toBeGreaterThan(0);
  });

  it.each(cases)('%s: %p shows %p', (_case, value, shown) => {
    expect(seen.shown[value]).toBe(shown);
  });

  it('starts the profile form’s birth date on the day the profile holds, at local midnight', () => {
    expect(seen.birth).toBe('2027-3-15-0');
  });
});
