/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The stack navigator's browser view is handed a slim set of the navigation
// elements instead of their whole package (see metro.config.js). A package
// update that makes the view import one more element would otherwise fail
// only in the browser, as an undefined component on the first screen.

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's CommonJS config, untyped
const config = require('./metro.config') as {
  /**
   * Only the hook these tests call is typed. Requiring the config also runs its top level,
   * including the call to writeUsedLibrary over src.
   */
  resolver: {
    resolveRequest: (
      context: object,
      moduleName: string,
      platform: string | null,
    ) => { type: string; filePath?: string };
  };
};

/** A file of an installed package (these packages export their index only). */
const packageFile = (name: string, file: string) =>
  path.join(path.dirname(require.resolve(`${name}/package.json`)), file);

/**
 * The config compares the importing module's path with `===`, so this must come out as the same
 * string the config builds from the package folder.
 */
const stackView = packageFile(
  '@react-navigation/native-stack',
  'lib/module/views/NativeStackView.js',
);

/** The names a module imports from one package, read from its source. */
function namesImported(file: string, from: string): string[] {
  const source = readFileSync(file, 'utf8');
  // Only the first brace import from the package is read. `[^}]*` also crosses line breaks, so a
  // list spread over several lines is still captured whole.
  const found = new RegExp(`import \\{([^}]*)\\} from '${from}'`).exec(source);
  // With no match, the empty string splits into one empty name, which the filter drops, giving an
  // empty list. A trailing comma is handled the same way.
  return (found?.[1] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
}

/** Resolution as Metro would ask for it, with the plain resolver underneath. */
function resolve(origin: string, moduleName: string, platform: string) {
  const context = {
    originModulePath: origin,
    resolveRequest: (_context: object, name: string) => ({
      type: 'sourceFile',
      filePath: path.isAbsolute(name)
        ? name
        : name.startsWith('.')
          ? require.resolve(path.resolve(path.dirname(origin), name))
          : require.resolve(name, { paths: [origin] }),
    }),
  };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

describe('the navigation elements the stack brings into the start-up script', () => {
  // Resolved while the suite is being collected, before its tests run, and shared by the first
  // two.
  const slim = resolve(stackView, '@react-navigation/elements', 'web').filePath ?? '';

  it('gives the browser stack view a slim set, and every other importer the package', () => {
    expect(path.relative(__dirname, slim)).toBe(path.join('metro', 'stackElements.js'));
    expect(resolve(stackView, '@react-navigation/elements', 'android').filePath).toBe(
      require.resolve('@react-navigation/elements'),
    );
    // The platform stays web here, so the importer is the only thing that differs from the slim
    // case.
    const tabs = require.resolve('@react-navigation/bottom-tabs');
    expect(resolve(tabs, '@react-navigation/elements', 'web').filePath).toBe(
      require.resolve('@react-navigation/elements'),
    );
  });

  it('has every element the stack view imports', () => {
    const wanted = namesImported(stackView, '@react-navigation/elements');
    // Without this floor, an import the pattern no longer matches would give no names and the loop
    // below would pass without checking anything.
    expect(wanted.length).toBeGreaterThan(3);
    // The slim set is searched as text, not loaded. The closing `\b` keeps `Header` from being
    // satisfied by `export const HeaderTitle`, and carrying the name in both objects makes a
    // failure say which element is absent.
    const exported = readFileSync(slim, 'utf8');
    for (const name of wanted)
      expect({
        name,
        exported: new RegExp(`export (const |\\{[^}]*\\b)${name}\\b`).test(exported),
      }).toEqual({ name, exported: true });
  });
});

describe('the animated lists the browser build leaves out', () => {
  const animated = packageFile('react-native-web', 'dist/vendor/react-native/Animated/Animated.js');

  it.each(['./components/AnimatedFlatList', './components/AnimatedSectionList'])(
    'hands the animation library a stand-in for %s',
    (list) => {
      expect(path.relative(__dirname, resolve(animated, list, 'web').filePath ?? '')).toBe(
        path.join('metro', 'animatedListLeftOut.js'),
      );
    },
  );

  it('keeps the animated views, texts, pictures and scroll views', () => {
    for (const kept of ['./components/AnimatedView', './components/AnimatedScrollView'])
      expect(resolve(animated, kept, 'web').filePath).toBe(
        require.resolve(path.resolve(path.dirname(animated), kept)),
      );
  });

  it("is used by none of the app's sources", () => {
    // Walks the folders recursively; files other than .ts and .tsx contribute an empty array,
    // which flatMap removes.
    const sources = (folder: string): string[] =>
      readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? sources(path.join(folder, entry.name))
          : /\.tsx?$/.test(entry.name)
            ? [path.join(folder, entry.name)]
            : [],
      );
    const users = sources(path.join(__dirname, 'src')).filter((file) =>
      /Animated\.(FlatList|SectionList)\b/.test(readFileSync(file, 'utf8')),
    );
    // Comparing with an empty list, not a count, makes a failure print the paths of the offending
    // files.
    expect(users).toEqual([]);
  });
});

describe('the animation library the navigation brings into the start-up script', () => {
  const ANIMATED = 'react-native-web/dist/exports/Animated';
  const elementsFile = (file: string) =>
    packageFile('@react-navigation/elements', `lib/module/${file}`);
  const relativeTo = (resolution: { filePath?: string }) =>
    path.relative(__dirname, resolution.filePath ?? '');

  it('hands the stack view a value that holds in the browser, and the library on phones', () => {
    expect(relativeTo(resolve(stackView, ANIMATED, 'web'))).toBe(
      path.join('metro', 'stillAnimated.js'),
    );
    expect(resolve(stackView, ANIMATED, 'android').filePath).toBe(require.resolve(ANIMATED));
  });

  it('hands the screens a still background in the browser, and the package’s own on phones', () => {
    // The config decides by the importer's folder, so two different files of that folder must get
    // the same answer.
    for (const importer of ['Screen.js', 'index.js'])
      expect(relativeTo(resolve(elementsFile(importer), './Background.js', 'web'))).toBe(
        path.join('metro', 'stillBackground.js'),
      );
    expect(resolve(elementsFile('Screen.js'), './Background.js', 'android').filePath).toBe(
      elementsFile('Background.js'),
    );
  });

  it('leaves the library to the animated elements and the tab bar', () => {
    // PlatformPressable sits in the same folder as the background, yet keeps the library: the
    // config replaces this import only for modules in the stack's views folder.
    for (const origin of [
      elementsFile('PlatformPressable.js'),
      packageFile('@react-navigation/bottom-tabs', 'lib/module/views/BottomTabBar.js'),
    ])
      expect(resolve(origin, ANIMATED, 'web').filePath).toBe(require.resolve(ANIMATED));
  });

  it('is asked by the stack view for a value alone, and by the background for a view', () => {
    // Collects each distinct property read from `Animated`, in order of first appearance: two uses
    // of `Animated.Value` give `['Value']`.
    const asked = (file: string) => [
      ...new Set(
        [...readFileSync(file, 'utf8').matchAll(/\bAnimated\.(\w+)/g)].map((found) => found[1]),
      ),
    ];
    expect(asked(stackView)).toEqual(['Value']);
    expect(asked(elementsFile('Background.js'))).toEqual(['View']);
  });
});
