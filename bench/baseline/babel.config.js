// The app's own Babel configuration, build steps for packages included, so that the baseline is
// compiled exactly as the storefront is.
module.exports = require('../../babel.config.js');
