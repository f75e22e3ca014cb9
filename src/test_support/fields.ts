import { act, fireEvent, screen } from '@testing-library/react-native';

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

/** The accessible names on screen, in the order they are drawn (top to bottom in a column). */
export function namesInOrder(): string[] {
  const names = screen.root
    .findAll((node) => typeof node.type === 'string' && !!node.props.accessibilityLabel)
    .map((node) => node.props.accessibilityLabel as string);
  return names.filter((name, index) => names[index - 1] !== name);
}
