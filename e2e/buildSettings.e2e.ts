import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { promisify } from 'node:util';

const PROJECT = path.resolve(__dirname, '..');
const EXPO = path.join(PROJECT, 'node_modules', '.bin', 'expo');
const run = promisify(execFile);

type Settings = Record<string, string>;

function backendsOf(name: string): Settings {
  return {
    EXPO_PUBLIC_BASE_URL: `https://club.${name}.example/`,
    EXPO_PUBLIC_TARVO_BASE_URL: `https://points.${name}.example/`,
    EXPO_PUBLIC_WEBSITE_URL: `https://www.club.${name}.example/`,
  };
}

/** Exports the web app with `settings` into a fresh folder; returns all its scripts as one text. */
async function exportWith(settings: Settings, scratch: string): Promise<string> {
  const out = mkdtempSync(path.join(scratch, 'export-'));
  await run(EXPO, ['export', '--platform', 'web', '--output-dir', out], {
    cwd: PROJECT,
    env: { ...process.env, EXPO_OFFLINE: '1', ...settings },
    maxBuffer: 64 * 1024 * 1024,
  });
  const scripts = path.join(out, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(scripts, file), 'utf8'))
    .join('\n');
}

describe('a web export after another one with other settings', () => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'clbbrevan-settings-'));
  after(() => rmSync(scratch, { recursive: true, force: true }));

  it('carries the addresses in force, never those of the build before', async () => {
    const builds = [backendsOf('first'), backendsOf('second')];
    const bundles: string[] = [];
    // One after the other: the second must not be served the first one's cached modules.
    for (const settings of builds) bundles.push(await exportWith(settings, scratch));
    builds.forEach((settings, index) => {
      const other = builds[1 - index];
      for (const [name, address] of Object.entries(settings)) {
        assert.ok(bundles[index].includes(address), `build ${index + 1} lacks ${name}=${address}`);
        assert.ok(!bundles[index].includes(other[name]), `build ${index + 1} has ${other[name]}`);
      }
    });
  });
});
