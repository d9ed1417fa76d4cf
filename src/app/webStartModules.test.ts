/**
 * @jest-environment node
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// What the browser build runs before its first screen is the root and every
// module it imports statically (a module fetched with import() comes later,
// in a script of its own). The app's own modules among them are read here the
// way the bundler picks them for the browser: a `.web` file before the plain
// one. The figures of the start are the bench's; this keeps the heavy pieces
// the first screen has no use for from slipping back into it unnoticed.

const SRC = path.join(__dirname, '..');
const ROOT_MODULE = path.join(SRC, 'app', 'index.ts');
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts'];

function fileOf(specifier: string, from: string): string | undefined {
  const base = specifier.startsWith('@/')
    ? path.join(SRC, specifier.slice(2))
    : specifier.startsWith('.')
      ? path.resolve(path.dirname(from), specifier)
      : undefined;
  if (!base) return undefined;
  return EXTENSIONS.map((extension) => base + extension).find((file) => existsSync(file));
}

/** The static imports and re-exports of a module that bring code (not types alone). */
function staticImports(source: string): string[] {
  const found = source.matchAll(
    /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?'([^']+)'/gm,
  );
  return [...found].map((match) => match[1] ?? '');
}

/** The app's modules the browser runs before the first screen, with their sources. */
function modulesAtStart(): Map<string, string> {
  const seen = new Map<string, string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    const source = readFileSync(file, 'utf8');
    seen.set(file, source);
    for (const specifier of staticImports(source)) {
      const next = fileOf(specifier, file);
      if (next) visit(next);
    }
  };
  visit(ROOT_MODULE);
  return seen;
}

const relative = (file: string) => path.relative(SRC, file);

describe('the app modules of the browser start', () => {
  const atStart = modulesAtStart();

  it('are found at all: the root, the sign-in screen and the overlays', () => {
    const names = [...atStart.keys()].map(relative);
    expect(names).toEqual(
      expect.arrayContaining([
        path.join('app', 'App.tsx'),
        path.join('navigation', 'LoginScreen.tsx'),
        path.join('core', 'LoadingOverlay.tsx'),
        path.join('core', 'MessageBox.tsx'),
        path.join('core', 'widgets', 'DialogShell.tsx'),
      ]),
    );
  });

  it("take nothing from react-native's animation library (the browser animates by CSS)", () => {
    const animating = [...atStart]
      .filter(([, source]) =>
        /import\s*\{[^}]*\b(Animated|Easing)\b[^}]*\}\s*from\s*'react-native'/.test(source),
      )
      .map(([file]) => relative(file));
    expect(animating).toEqual([]);
  });
});
