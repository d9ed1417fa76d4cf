/** The size of a web export's JavaScript, raw and gzipped. */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Contributor, contributors } from './sourceMapSizes';

export type BundleFigures = {
  /** Every script of the export (what a first visit may download). */
  files: { name: string; bytes: number; gzipBytes: number }[];
  bytes: number;
  gzipBytes: number;
  /** The scripts index.html loads at start. */
  initialGzipBytes: number;
};

const SCRIPTS = '_expo/static/js/web';

export const gzipSize = (data: Buffer | string) => gzipSync(data, { level: 9 }).length;

export function bundleFigures(exportDir: string): BundleFigures {
  const folder = path.join(exportDir, SCRIPTS);
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const files = readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const data = readFileSync(path.join(folder, name));
      return { name, bytes: data.length, gzipBytes: gzipSize(data) };
    });
  if (files.length === 0) throw new Error(`no scripts in ${folder}`);
  const initial = files.filter((file) => html.includes(`${SCRIPTS}/${file.name}`));
  const sum = (list: typeof files, key: 'bytes' | 'gzipBytes') =>
    list.reduce((total, file) => total + file[key], 0);
  return {
    files,
    bytes: sum(files, 'bytes'),
    gzipBytes: sum(files, 'gzipBytes'),
    initialGzipBytes: sum(initial, 'gzipBytes'),
  };
}

/** The biggest packages of the export's scripts, from their source maps. */
export function biggestContributors(exportDir: string, count: number): Contributor[] {
  const folder = path.join(exportDir, SCRIPTS);
  const all = new Map<string, Contributor>();
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    const mapFile = path.join(folder, `${name}.map`);
    if (!existsSync(mapFile))
      throw new Error(`no source map for ${name}: export with --source-maps`);
    const code = readFileSync(path.join(folder, name), 'utf8');
    for (const item of contributors(code, JSON.parse(readFileSync(mapFile, 'utf8')))) {
      const held = all.get(item.name);
      if (held) {
        held.bytes += item.bytes;
        held.gzipBytes += item.gzipBytes;
      } else all.set(item.name, { ...item });
    }
  }
  return [...all.values()].sort((a, b) => b.bytes - a.bytes).slice(0, count);
}

export type PhoneBundleFigures = { files: string[]; bytes: number; gzipBytes: number };

/**
 * The phone bundle of an `expo export --platform <platform>`: Hermes bytecode
 * (or a plain script where Hermes is off), its source maps left aside.
 */
export function phoneBundleFigures(
  exportDir: string,
  platform: 'android' | 'ios',
): PhoneBundleFigures {
  const folder = path.join(exportDir, '_expo/static/js', platform);
  const files = existsSync(folder)
    ? readdirSync(folder).filter((name) => /\.(hbc|js)$/.test(name))
    : [];
  if (files.length === 0) throw new Error(`no ${platform} bundle in ${folder}`);
  const data = files.map((name) => readFileSync(path.join(folder, name)));
  return {
    files,
    bytes: data.reduce((total, bytes) => total + bytes.length, 0),
    gzipBytes: data.reduce((total, bytes) => total + gzipSize(bytes), 0),
  };
}
