module.exports = function (api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    env: {
      production: { plugins: ["react-native-paper/babel"] },
      // Jest runs modules as CommonJS without native import(): lazily loaded code (pages, the
      // overlay's layers) is required instead.
      test: { plugins: ["@babel/plugin-transform-dynamic-import"] },
    },
  };
};
