// Metro set-up for the small web projects under bench/: they live inside the
// repo, bundle with the repo's installed packages and never read the bench's
// own output or the app's export.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const repo = path.dirname(require.resolve('../package.json'));

/**
 * @param {string} projectRoot
 * @param {{ appSources?: boolean; keepNames?: boolean; redirects?: Record<string, string> }} options
 *   redirects: module names resolved to a file of the project's instead, for every module but that file
 */
function repoMetroConfig(projectRoot, options = {}) {
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [repo];
  config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
  const skipped = ['bench/out', 'dist', '.git', 'e2e/artifacts'].map(
    (folder) => new RegExp(`^${escape(path.join(repo, folder))}(/.*)?$`),
  );
  const given = config.resolver.blockList;
  config.resolver.blockList = [
    ...(Array.isArray(given) ? given : given ? [given] : []),
    ...skipped,
  ];

  const redirects = options.redirects ?? {};
  if (options.appSources || Object.keys(redirects).length > 0) {
    const upstream = config.resolver.resolveRequest;
    config.resolver.resolveRequest = (context, moduleName, platform) => {
      const redirected = redirects[moduleName];
      const target =
        redirected !== undefined && context.originModulePath !== redirected
          ? redirected
          : options.appSources && moduleName.startsWith('@/')
            ? // The app's own alias: "@/x" is src/x.
              path.join(repo, 'src', moduleName.slice(2))
            : moduleName;
      return (upstream ?? context.resolveRequest)(context, target, platform);
    };
  }
  if (options.keepNames) {
    // Component names survive minifying, so renders can be counted by name.
    const minifier = config.transformer.minifierConfig ?? {};
    config.transformer.minifierConfig = {
      ...minifier,
      keep_fnames: true,
      mangle: { ...minifier.mangle, keep_fnames: true },
      compress: { ...minifier.compress, keep_fnames: true },
    };
  }
  return config;
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

module.exports = { repoMetroConfig };
