/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';
import type * as Valibot from 'valibot';

import { type operations as Operations } from '@/api/operations';

// The browser and phone bundles get the schema library cut down to what the
// app's sources name. A use the cut misses would break every answer (or the
// whole start) in the bundles only, never under jest: here the app's own
// operations are loaded on the cut library and must read every answer as the
// whole library does.

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS helper, untyped
const { namesUsed, writeUsedLibrary } = require('./valibotUsed') as {
  namesUsed: (folder: string) => Set<string>;
  writeUsedLibrary: (sourceFolder: string, outFolder: string) => string;
};

const SOURCES = path.join(__dirname, '..', 'src');

/** The cut library as a module object, the way the bundle would run it. */
function cutLibrary(): Record<string, unknown> {
  const file = writeUsedLibrary(SOURCES, path.join(os.tmpdir(), `cut-schemas-${process.pid}`));
  const code = transformSync(readFileSync(file, 'utf8'), {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })?.code;
  const module = { exports: {} as Record<string, unknown> };
  new Function('module', 'exports', code ?? '')(module, module.exports);
  return module.exports;
}

type Library = typeof Valibot;

/** The app's operations and the library they were built on, with `library` standing in for valibot. */
function operationsOn(library?: Record<string, unknown>) {
  let loaded: { operations: typeof Operations; v: Library } | undefined;
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded afresh inside the isolated registry */
  jest.isolateModules(() => {
    if (library) jest.doMock('valibot', () => library);
    loaded = {
      operations: (require('@/api/operations') as { operations: typeof Operations }).operations,
      v: require('valibot') as Library,
    };
    // The request layer reads answers with the library as well; it must load on the cut.
    require('@/api/client');
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  jest.dontMock('valibot');
  return loaded!;
}

const person = { name: 'An', phone: '0901', email: 'an@club.example', avatar: 'a.png' };
const answersSent: unknown[] = [
  undefined,
  null,
  7,
  'x',
  [],
  {},
  { code: 0 },
  { code: 1, message: 'Sai mã' },
  { code: '0', data: '7' },
  { code: 0, data: 3 },
  { code: 0, data: -1 },
  { code: 0, data: 2.5 },
  { code: 0, data: [] },
  { code: 0, data: [null, 5, { id: 2, name: 'Hội' }, { id: 'x' }] },
  { code: 0, data: { id: 1, name: 'Cty', images: [{ url: 'https://img.example/a.png' }] } },
  { code: 0, data: person, token: 'club-1', userInfo: person },
  {
    code: 0,
    data: { userInfo: person, tokenJwt: 'club-2', tarvoToken: { token: { token: 'p' }, tarvo: 5 } },
  },
  { code: 0, token: 'club-3', tarvoToken: { token: { token: 'p' }, tarvo: 5, totalTarvo: 9 } },
  { code: 0, data: { url: 'https://pay.example/1' }, url: 'https://pay.example/2' },
  { code: 0, data: [{ code: 'A1', createdAt: '2026-01-02T03:04:05Z' }, 'x'] },
  { created: [{ url: 'https://img.example/b.png' }] },
  { created: [{ url: '' }] },
];

describe('the schema library cut down to what the app uses', () => {
  it('finds the names the app takes from the library', () => {
    const names = namesUsed(SOURCES);
    for (const name of ['object', 'safeParse', 'pipe', 'union']) expect(names).toContain(name);
  });

  it('reads every answer of every operation as the whole library does', () => {
    const whole = operationsOn();
    const cut = operationsOn(cutLibrary());
    expect(Object.keys(cut.operations)).toEqual(Object.keys(whole.operations));
    for (const name of Object.keys(whole.operations) as (keyof typeof Operations)[]) {
      for (const sent of answersSent) {
        const read = (side: typeof whole) => {
          const result = side.v.safeParse(side.operations[name].answer, sent);
          return { name, sent, success: result.success, output: result.output };
        };
        expect(read(cut)).toEqual(read(whole));
      }
    }
  });
});
