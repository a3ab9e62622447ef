module.exports = function (api) {
  api.cache(true);
  return {
    // The app animates with the platform's Animated; no worklet transform is wanted even
    // where another package leaves the worklet libraries installed.
    presets: [['babel-preset-expo', { reanimated: false, worklets: false }]],
    // Jest runs modules as CommonJS without native dynamic import; Metro keeps import() for its chunks.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
