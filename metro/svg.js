// The phones' drawing elements the app's icons and gradients use, without the rest of the
// react-native-svg root: text, images, filters, masks, patterns and the XML and CSS loaders, which
// no screen uses. metro.config.js sends the app's imports of the package here on phones; the
// browser keeps the package's own web root.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
