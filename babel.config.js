module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Rewrites imports from Paper's index to the components used, so the rest stays out of
    // the bundle.
    plugins: ['react-native-paper/babel'],
    env: {
      // babel-preset-expo leaves import() to Metro, which splits the bundle there; under jest
      // it must become a require. Marking the syntax plugin as present lets Babel's CommonJS
      // transform rewrite it.
      test: {
        plugins: [
          () => ({
            pre(file) {
              file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
            },
          }),
        ],
      },
    },
  };
};
