#!/usr/bin/env node
// Compares two folders of journey request logs (written by the browser journeys
// with E2E_REQUEST_LOG_DIR set): per log file, the requests as a multiset, the
// order they came in left aside. Prints what one folder has and the other has
// not; exits 1 on any difference.
//
//   node scripts/compareRequestLogs.mjs /tmp/reqlog-base /tmp/reqlog-new
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const [dirA, dirB] = process.argv.slice(2);
if (!dirA || !dirB) {
  console.error('usage: node scripts/compareRequestLogs.mjs <dirA> <dirB>');
  process.exit(2);
}

/** The same JSON text for the same value, whatever the order of its keys. */
function canonical(value) {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const keys = Object.keys(value)
      .filter((key) => value[key] !== undefined)
      .sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonical(value[key])}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

function logsIn(dir) {
  const logs = new Map();
  for (const file of readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()) {
    const { requests } = JSON.parse(readFileSync(path.join(dir, file), 'utf8'));
    const counts = new Map();
    for (const request of requests) {
      const key = canonical(request);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    logs.set(file, counts);
  }
  return logs;
}

/** What `from` holds more often than `other`, with how many more. */
function surplus(from, other) {
  const more = [];
  for (const [key, count] of from) {
    const extra = count - (other.get(key) ?? 0);
    if (extra > 0) more.push([key, extra]);
  }
  return more;
}

const a = logsIn(dirA);
const b = logsIn(dirB);
let differences = 0;
for (const file of [...new Set([...a.keys(), ...b.keys()])].sort()) {
  if (!a.has(file) || !b.has(file)) {
    console.log(`${file}: only in ${a.has(file) ? dirA : dirB}`);
    differences += 1;
    continue;
  }
  const onlyA = surplus(a.get(file), b.get(file));
  const onlyB = surplus(b.get(file), a.get(file));
  if (onlyA.length === 0 && onlyB.length === 0) continue;
  differences += 1;
  console.log(`${file}:`);
  for (const [dir, entries] of [
    [dirA, onlyA],
    [dirB, onlyB],
  ]) {
    for (const [key, extra] of entries) console.log(`  only in ${dir} (${extra}×): ${key}`);
  }
}
const files = new Set([...a.keys(), ...b.keys()]).size;
console.log(
  differences === 0
    ? `${files} request logs, the same in both folders`
    : `${differences} of ${files} request logs differ`,
);
process.exit(differences === 0 ? 0 : 1);
