// The blank app is bundled with the app's own settings (icon-set stubs, inline requires, module
// factories in parentheses), so the benchmark compares like with like.
const { getDefaultConfig } = require('expo/metro-config');

const { withAppBundling } = require('../../metro.bundling');

const config = getDefaultConfig(__dirname);
const plainMinifier = config.transformer.minifierPath;
withAppBundling(config);

// The parentheses move compiling off a browser's main thread, which helps a blank app at some CPU
// rates and slows it at others: the benchmark also builds it without them
// (BLANK_PLAIN_FACTORIES=1) and measures against whichever of the two is faster.
if (process.env.BLANK_PLAIN_FACTORIES === '1') config.transformer.minifierPath = plainMinifier;

module.exports = config;
