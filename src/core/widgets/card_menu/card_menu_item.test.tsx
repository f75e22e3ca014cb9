/*
 * Checks the value pill's fade and the row's accessibility, firing layout events by hand because
 * the test renderer measures nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CardMenuItem } from './card_menu_item';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } } });

describe('CardMenuItem', () => {
  it('fades its value only when the value fills the 160-point pill', () => {
    render(<CardMenuItem title="Город" value="Санкт-Петербург и Ленинградская область" />);
    const pill = screen.getByTestId('card-menu-item-value');

    // 90 is below the pill's cap, so the value fits; 160 is the cap itself, where the fade begins.
    fireEvent(pill, 'layout', layout(90));
    expect(screen.queryByTestId('card-menu-item-fade')).toBeNull();
    fireEvent(pill, 'layout', layout(160));
    expect(screen.getByTestId('card-menu-item-fade')).toBeOnTheScreen();
  });

  it('is one button named by its title', () => {
    const onPress = jest.fn();
    render(<CardMenuItem title="О приложении" value="1.0.0" marker onPress={onPress} />);

    // The name is the title alone, although the value's text sits inside the same button.
    fireEvent.press(screen.getByRole('button', { name: 'О приложении' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('card-menu-item-marker')).toBeOnTheScreen();
  });
});
