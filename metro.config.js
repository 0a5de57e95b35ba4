// The bundler's settings: Expo's, without zod's message translations (see metro/no-zod-locales.js).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const NO_LOCALES = path.join(__dirname, 'metro', 'no-zod-locales.js');
const ZOD = `${path.sep}node_modules${path.sep}zod${path.sep}`;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(ZOD)) {
    return { type: 'sourceFile', filePath: NO_LOCALES };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
