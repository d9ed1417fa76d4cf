// The schema library comes as one file of some four hundred functions, of
// which the app's answer schemas use a score; the bundler keeps a whole file
// (it does not drop unused exports), so every start and every phone bundle
// would carry all of them. The app is given the same file with its export
// list cut down to the functions the app's sources name; the minifier then
// drops the functions nothing reaches any more. The code that stays is the
// library's own, unchanged.
const { mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const LIBRARY = 'valibot';
// The module build, which is what the bundler takes (the package's "import" export).
const libraryFile = path.join(path.dirname(require.resolve(LIBRARY)), 'index.mjs');

function sourcesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) ? [full] : [];
  });
}

/** Every name the sources take from the library: `v.name` of a namespace import, or imported by name. */
function namesUsed(sourceFolder) {
  const names = new Set();
  for (const file of sourcesUnder(sourceFolder)) {
    const source = readFileSync(file, 'utf8');
    if (!source.includes(`'${LIBRARY}'`)) continue;
    const spaces = /import\s+\*\s+as\s+([\w$]+)\s+from\s+'valibot'/g;
    for (const [, space] of source.matchAll(spaces))
      for (const [, name] of source.matchAll(new RegExp(`\\b${space}\\.([\\w$]+)`, 'g')))
        names.add(name);
    const named = /import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+'valibot'/g;
    for (const [, list] of source.matchAll(named))
      for (const item of list.split(','))
        names.add(
          item
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+as\s+/)[0],
        );
  }
  names.delete('');
  return names;
}

/** The library's own export list, each entry with the name it is exported as. */
function exportList(code) {
  const found = /export\s*\{([^}]*)\};?\s*$/.exec(code);
  if (!found) throw new Error(`${LIBRARY}: no export list at the end of ${libraryFile}`);
  const entries = found[1]
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => ({ entry, exported: entry.split(/\s+as\s+/).pop() }));
  return { entries, start: found.index };
}

/**
 * Writes the library cut down to what the sources under `sourceFolder` use,
 * into `outFolder`, and gives the file's path.
 */
function writeUsedLibrary(sourceFolder, outFolder) {
  const code = readFileSync(libraryFile, 'utf8');
  const { entries, start } = exportList(code);
  const used = namesUsed(sourceFolder);
  const kept = entries.filter(({ exported }) => used.has(exported)).map(({ entry }) => entry);
  mkdirSync(outFolder, { recursive: true });
  const file = path.join(outFolder, `${LIBRARY}.mjs`);
  writeFileSync(file, `${code.slice(0, start)}export { ${kept.join(', ')} };\n`);
  return file;
}

module.exports = { LIBRARY, namesUsed, writeUsedLibrary };
