import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { phoneBundleFigures } from './bundleSize';

/** A phone export folder holding the given files under its scripts folder. */
function phoneExport(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'phone-export-'));
  const scripts = path.join(dir, '_expo/static/js/android');
  mkdirSync(scripts, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(scripts, name), text);
  return dir;
}

describe('the phone bundle of an export', () => {
  it.each<[string, Record<string, string>, number]>([
    ['a Hermes bundle', { 'index-1.hbc': 'x'.repeat(300) }, 300],
    ['its source map left aside', { 'index-1.hbc': 'x'.repeat(300), 'index-1.hbc.map': 'm' }, 300],
    ['a plain script bundle', { 'index-2.js': 'y'.repeat(120) }, 120],
  ])('weighs %s', (_case, files, bytes) => {
    const figures = phoneBundleFigures(phoneExport(files), 'android');
    expect(figures.bytes).toBe(bytes);
    expect(figures.gzipBytes).toBeGreaterThan(0);
  });

  it('refuses an export without a phone bundle rather than weighing nothing', () => {
    expect(() => phoneBundleFigures(phoneExport({}), 'android')).toThrow(/no android bundle/);
  });
});
