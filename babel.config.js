module.exports = function (api) {
  // Jest runs under NODE_ENV=test; the bundler under development or production.
  api.cache.using(() => process.env.NODE_ENV);
  // Metro says whether it bundles in development mode; Jest and other tools say nothing.
  const releaseBundle = api.caller((caller) => Boolean(caller && caller.isDev === false));
  const plugins = [];
  // The bundler splits lazy screens at `import()`; Jest needs them as plain requires.
  if (api.env('test')) plugins.push('@babel/plugin-transform-dynamic-import');
  // Release bundles carry no developer log calls, nor their texts.
  if (releaseBundle) plugins.push('./scripts/babelStripLogger');
  return { presets: ['babel-preset-expo'], plugins };
};
