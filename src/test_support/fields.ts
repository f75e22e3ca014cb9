import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Types `text` into the field labelled `label` as a platform reports it: a masked field reads the
 * change event, a plain one the changed text. The form and the mask have taken the text once
 * this resolves.
 */
export function typeInto(label: string, text: string): Promise<void> {
  return act(async () => {
    const field = screen.getByLabelText(label);
    if (field.props.onChange) fireEvent(field, 'change', { nativeEvent: { text } });
    else fireEvent.changeText(field, text);
  });
}

/**
 * The accessible names on screen, in the order they are drawn (top to bottom in a column): a
 * label, or for a button without one the text it shows. A drop-down's name carries its choice
 * after a colon ("Город: Москва") and a menu row its value after its title; only the label or the
 * first text is kept.
 */
export function namesInOrder(): string[] {
  const names = screen.root
    .findAll(
      (node) =>
        typeof node.type === 'string' &&
        (!!node.props.accessibilityLabel || node.props.accessibilityRole === 'button'),
    )
    .map((node) =>
      node.props.accessibilityLabel
        ? (node.props.accessibilityLabel as string).replace(/: .*$/s, '')
        : firstText(node),
    )
    .filter((name) => name !== '');
  return names.filter((name, index) => names[index - 1] !== name);
}

/** The first text drawn inside a host node, or '' when it draws none. */
function firstText(node: ReactTestInstance): string {
  for (const child of node.children) {
    if (typeof child === 'string') return child;
    const text = firstText(child);
    if (text !== '') return text;
  }
  return '';
}
