import type { ReactNode } from 'react';
// @ts-expect-error: the browser build's own export, which the phones' type declarations lack.
import { unstable_createElement } from 'react-native';

// The browser draws SVG itself: each element is written into the page as it is, through the
// same element factory the views' host components use, so style arrays, `pointerEvents` and
// `accessible={false}` / `importantForAccessibility` mean what they mean on any view.

type Attributes = Record<string, unknown> & { children?: ReactNode };

// A namespace import would bring in every component of the browser build, not only this one.
const createElement = unstable_createElement as (tag: string, props: Attributes) => ReactNode;

function element(tag: string) {
  const Element = (props: Attributes) => createElement(tag, props);
  Element.displayName = tag;
  return Element;
}

const Svg = element('svg');
export default Svg;
export const Circle = element('circle');
export const Defs = element('defs');
export const LinearGradient = element('linearGradient');
export const Path = element('path');
export const Rect = element('rect');
export const Stop = element('stop');
