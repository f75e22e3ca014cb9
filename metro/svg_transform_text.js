// Stands in on phones for react-native-svg's two parsers of transforms written as text
// (`transform="rotate(45)"`, and the style arrays it turns into text first), a grammar of some
// 20 KB that no drawing of the app uses: its icons and gradients give no transform. A transform
// added later fails here, by name, instead of being ignored; a matrix or the rotation, scale and
// translation props need no parser.
export function parse(text) {
  throw new Error(
    `react-native-svg: the transform "${text}" is text, which the app's bundle does not parse (metro/svg_transform_text.js); give a matrix or the rotation, scale and translation props`,
  );
}
