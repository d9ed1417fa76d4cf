const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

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

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion}+settings-${publicSettingsKey(process.env)}`;

module.exports = config;
