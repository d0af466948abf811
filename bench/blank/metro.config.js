// The blank app is bundled with the app's own settings (icon-set stubs, inline requires), so the
// benchmark compares like with like.
const { getDefaultConfig } = require('expo/metro-config');

const { withAppBundling } = require('../../metro.bundling');

module.exports = withAppBundling(getDefaultConfig(__dirname));
