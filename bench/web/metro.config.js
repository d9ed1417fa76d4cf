// The bench pages render the app's own screens from src/, with React's JSX
// factory and React DOM swapped for the bench's (render counting).
const path = require('node:path');

const { repoMetroConfig } = require('../repoMetroConfig');

module.exports = repoMetroConfig(__dirname, {
  appSources: true,
  keepNames: true,
  redirects: {
    'react/jsx-runtime': path.join(__dirname, 'jsxRuntime.ts'),
    'react-dom/client': path.join(__dirname, 'reactDomClient.ts'),
  },
});
