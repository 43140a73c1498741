module.exports = function (api) {
  // Metro says whether it bundles for development. Trust that over NODE_ENV: a release bundle
  // built by Gradle (expo export:embed) keeps whatever NODE_ENV the build shell happens to have.
  const metroDev = api.caller((caller) => caller?.isDev);
  const nodeEnv = api.cache.using(() => process.env.NODE_ENV);
  const production = metroDev === false || (metroDev === undefined && nodeEnv === 'production');
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    // On the web the worklets plugin is added below instead of by the preset, without the
    // source text and locations of each worklet, which only the native runtime reads.
    presets: [['babel-preset-expo', { web: { worklets: false, reanimated: false } }]],
    plugins: [
      ...(web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : []),
      // Release bundles carry no console output; errors and warnings stay for crash reports.
      ...(production ? [['transform-remove-console', { exclude: ['error', 'warn'] }]] : []),
    ],
  };
};
