/**
 * Which packages make up a bundle: every byte of the minified output is
 * credited to the source its source-map segment points at, and sources are
 * grouped by package (the app's own files by their folder under src/).
 */
import { gzipSync } from 'node:zlib';

type SourceMap = { sources: string[]; mappings: string };

export type Contributor = { name: string; bytes: number; gzipBytes: number };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The values of one mappings segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source-map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** The package (or app folder) a bundle source belongs to. */
export function packageOf(source: string): string {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const [first, second] = source.slice(inModules + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const app = /(?:^|\/)src\/([^/]+)(?:\/([^/]+)\/)?/.exec(source);
  if (app) return app[2] ? `app: src/${app[1]}/${app[2]}` : `app: src/${app[1]}`;
  return '(bundler runtime)';
}

/**
 * The bundle's bytes by package, largest first; gzip sizes are of each
 * package's code alone. Bytes the map leaves unmapped go to their module: a
 * module's wrapper to the source its line maps to, and a module without any
 * mapping (JSON data such as icon glyph maps) to the next source in bundle
 * order, which belongs to the same package.
 */
export function contributors(code: string, map: SourceMap): Contributor[] {
  const pieces = new Map<string, string[]>();
  const credit = (source: number, text: string) => {
    if (text === '') return;
    const name = packageOf(map.sources[source] ?? '');
    const list = pieces.get(name);
    if (list) list.push(text);
    else pieces.set(name, [text]);
  };
  const lines = code.split('\n');
  const mappedLines = map.mappings.split(';');
  let source = 0;
  let furthest = 0;
  for (let lineIndex = 0; lineIndex < lines.length; lineIndex += 1) {
    const line = lines[lineIndex];
    const starts: { column: number; source: number }[] = [];
    let column = 0;
    for (const segment of (mappedLines[lineIndex] ?? '').split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      // Segments without a source keep the source before them.
      if (values.length >= 4) {
        source += values[1];
        starts.push({ column, source });
      }
    }
    if (starts.length === 0) {
      credit(lineIndex === 0 ? 0 : furthest + 1, line);
      continue;
    }
    starts[0] = { column: 0, source: starts[0].source };
    starts.forEach((start, index) => {
      credit(start.source, line.slice(start.column, starts[index + 1]?.column ?? line.length));
      furthest = Math.max(furthest, start.source);
    });
  }
  return [...pieces]
    .map(([name, texts]) => {
      const text = texts.join('');
      return {
        name,
        bytes: Buffer.byteLength(text),
        gzipBytes: gzipSync(text, { level: 9 }).length,
      };
    })
    .sort((a, b) => b.bytes - a.bytes);
}
