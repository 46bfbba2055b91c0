module.exports = function (api) {
  // Jest runs under NODE_ENV=test; the bundler under development or production.
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // The bundler splits lazy screens at `import()`; Jest needs them as plain requires.
    plugins: api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
