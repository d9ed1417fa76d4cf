module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Screens and the carousels are fetched with import(); the bundler
      // splits them off, and under jest they become plain requires.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
