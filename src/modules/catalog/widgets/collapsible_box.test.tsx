/*
 * Drives the box with hand-made layout events, since the test renderer measures nothing, and
 * checks the height cap and the button on both sides of the limit.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CollapsibleBox } from './collapsible_box';

/**
 * The box reads only the height; the other fields complete the event's shape.
 */
const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
});

function renderBox() {
  render(
    <CollapsibleBox>
      <Text>Описание</Text>
    </CollapsibleBox>,
  );
  // The measured element is the one wrapping the content.
  return screen.getByText('Описание').parent!.parent!;
}

describe('CollapsibleBox', () => {
  it('shows content of at most 100 points whole, without a button', () => {
    // Unmeasured content is capped at 100 too, so the missing cap proves that the 90 was taken in.
    fireEvent(renderBox(), 'layout', layout(90));
    expect(screen.getByTestId('collapsible-box')).not.toHaveStyle({ maxHeight: 100 });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('starts taller content collapsed at 100 points and toggles it', () => {
    fireEvent(renderBox(), 'layout', layout(300));
    expect(screen.getByTestId('collapsible-box')).toHaveStyle({ maxHeight: 100 });
    fireEvent.press(screen.getByRole('button', { name: 'Показать' }));
    expect(screen.getByTestId('collapsible-box')).not.toHaveStyle({ maxHeight: 100 });
    fireEvent.press(screen.getByRole('button', { name: 'Скрыть' }));
    expect(screen.getByTestId('collapsible-box')).toHaveStyle({ maxHeight: 100 });
  });
});
