// The baseline lives inside the app's repository and has no node_modules of its own: the bundler
// watches the repository and resolves packages from its node_modules, so both builds use the very
// same package versions. It takes the app's own build switches, so that a ratio to it measures
// what the app adds, not how differently the two were built.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withBuildSwitches } = require('../../scripts/metroSwitches');

const root = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.resolver.disableHierarchicalLookup = true;

module.exports = withBuildSwitches(config);
