// The bench pages render the app's own screens from src/.
const { repoMetroConfig } = require('../repoMetroConfig');

module.exports = repoMetroConfig(__dirname, { appSources: true, keepNames: true });
