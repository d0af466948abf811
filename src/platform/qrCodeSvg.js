/**
 * The SVG elements the QR code library draws on phones (see metro.bundling.js): its import of
 * react-native-svg takes this module instead of the package's index, which brings every element,
 * filter, text, XML and CSS module of the package for the nine a code is made of. (Plain
 * JavaScript: the package's TypeScript sources do not type-check under the app's settings.)
 */
export { default } from 'react-native-svg/src/elements/Svg';
export { default as ClipPath } from 'react-native-svg/src/elements/ClipPath';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Image } from 'react-native-svg/src/elements/Image';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
