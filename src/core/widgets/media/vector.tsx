// The drawing elements of the icons and fades. Phones draw them natively; the browser build has
// its own file, which writes the same SVG elements straight into the page.
export { default, Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
