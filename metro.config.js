const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { LIBRARY: SCHEMAS, writeUsedLibrary } = require('./metro/valibotUsed');

/**
 * A release bundle has the EXPO_PUBLIC_* settings written into its transformed
 * modules, yet Metro's transform cache is keyed on the sources and the
 * transformer only: a build with other addresses would get the modules of an
 * earlier build back, old addresses and all. Folding the settings into
 * cacheVersion gives each set of settings cache entries of its own, so going
 * back to an earlier set costs nothing and the sources are only transformed
 * anew for a set not built before.
 */
function publicSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

const packageFolder = (name) => path.dirname(require.resolve(`${name}/package.json`));

const ELEMENTS = '@react-navigation/elements';
const ELEMENTS_FILES = `${ELEMENTS}/lib/module/`;
const elementsFolder = packageFolder(ELEMENTS);
/** The stack navigator's browser view, which is handed the slim set of elements. */
const stackView = path.join(
  packageFolder('@react-navigation/native-stack'),
  'lib/module/views/NativeStackView.js',
);
const stackElements = path.join(__dirname, 'metro/stackElements.js');

/** react-native-web's animation library, and the animated lists it is handed a stand-in for. */
const animatedLibrary = path.join(
  packageFolder('react-native-web'),
  'dist/vendor/react-native/Animated/Animated.js',
);
const ANIMATED_LISTS = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];
const animatedListLeftOut = path.join(__dirname, 'metro/animatedListLeftOut.js');

/**
 * What brings the animation library into the start-up script with the stack
 * and its first screen, each handed a still stand-in in the browser build.
 * Metro keeps a resolution for every module of a folder, so these are told
 * apart by folder, and the browser build's name for the library (its imports
 * of react-native are rewritten export by export): the stack's browser views
 * (of which the stack view alone asks for the library) and the elements'
 * screen background, imported by the screen beside it.
 */
const ANIMATED_EXPORT = /^react-native-web\/dist\/(cjs\/)?exports\/Animated$/;
const stackViews = path.dirname(stackView);
const stillAnimated = path.join(__dirname, 'metro/stillAnimated.js');
const elementsModules = path.join(elementsFolder, 'lib/module');
const stillBackground = path.join(__dirname, 'metro/stillBackground.js');

/**
 * The saga packages list a module build and a CommonJS one among their
 * exports; an `import` of the main package takes a wrapper of the CommonJS
 * build and one of its effects the module build, so the start-up script would
 * carry the library twice. Every import of theirs takes the module build.
 */
const SAGA_PACKAGES = /^(redux-saga|@redux-saga\/[\w-]+)(\/effects)?$/;

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion}+settings-${publicSettingsKey(process.env)}`;

// The schema library as far as the app's sources use it (see metro/valibotUsed.js).
const usedSchemas = writeUsedLibrary(
  path.join(__dirname, 'src'),
  path.join(__dirname, 'node_modules/.cache/app-metro'),
);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (moduleName === SCHEMAS) return resolve(context, usedSchemas, platform);
  if (SAGA_PACKAGES.test(moduleName))
    return resolve(
      { ...context, unstable_conditionNames: ['module', ...context.unstable_conditionNames] },
      moduleName,
      platform,
    );
  if (platform === 'web' && moduleName === ELEMENTS && context.originModulePath === stackView)
    return resolve(context, stackElements, platform);
  if (platform === 'web') {
    const folder = path.dirname(context.originModulePath);
    if (folder === stackViews && ANIMATED_EXPORT.test(moduleName))
      return resolve(context, stillAnimated, platform);
    if (folder === elementsModules && moduleName === './Background.js')
      return resolve(context, stillBackground, platform);
  }
  if (context.originModulePath === animatedLibrary && ANIMATED_LISTS.includes(moduleName))
    return resolve(context, animatedListLeftOut, platform);
  // The package lists its index alone among its exports; the slim set names its files.
  if (moduleName.startsWith(ELEMENTS_FILES) && context.originModulePath === stackElements)
    return resolve(
      context,
      path.join(elementsFolder, moduleName.slice(ELEMENTS.length + 1)),
      platform,
    );
  return resolve(context, moduleName, platform);
};

module.exports = config;
