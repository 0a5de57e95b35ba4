// Expo's tree shaking drops the exports nothing imports (most of valibot, the parts of
// react-native-web and the icon sets the app never uses) from production exports. It needs ES
// modules kept as such until the whole graph is known, and is switched on per build by
// EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 (the export scripts set them);
// development builds are not affected.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, experimentalImportSupport: true } };
};

module.exports = config;
