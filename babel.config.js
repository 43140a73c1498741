module.exports = function (api) {
  // Metro says whether it bundles for development. Trust that over NODE_ENV: a release bundle
  // built by Gradle (expo export:embed) keeps whatever NODE_ENV the build shell happens to have.
  const metroDev = api.caller((caller) => caller?.isDev);
  const nodeEnv = api.cache.using(() => process.env.NODE_ENV);
  const production = metroDev === false || (metroDev === undefined && nodeEnv === 'production');
  return {
    presets: ['babel-preset-expo'],
    // Release bundles carry no console output; errors and warnings stay for crash reports.
    plugins: production ? [['transform-remove-console', { exclude: ['error', 'warn'] }]] : [],
  };
};
