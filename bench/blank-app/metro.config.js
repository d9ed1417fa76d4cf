// The yardstick app bundles with the repo's installed packages.
const { repoMetroConfig } = require('../repoMetroConfig');

module.exports = repoMetroConfig(__dirname);
