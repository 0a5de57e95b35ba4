// The app's bundler settings: Expo's defaults with the production build switches of
// scripts/metroSwitches.js (shared with the benchmark's blank app).
const { getDefaultConfig } = require('expo/metro-config');

const { withBuildSwitches } = require('./scripts/metroSwitches');

module.exports = withBuildSwitches(getDefaultConfig(__dirname));
