// The bundler settings of every production export, in one place so that the benchmark's blank app
// (bench/baseline) is built exactly as the storefront is. Expo's tree shaking drops the exports
// nothing imports (most of valibot, the parts of react-native-web and the icon sets the app never
// uses); it needs ES modules kept as such until the whole graph is known, and is switched on per
// build by EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 (the export scripts set
// them); development builds are not affected.
function withBuildSwitches(config) {
  const transformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await transformOptions(...args);
    return { ...options, transform: { ...options.transform, experimentalImportSupport: true } };
  };
  return config;
}

module.exports = { withBuildSwitches };
