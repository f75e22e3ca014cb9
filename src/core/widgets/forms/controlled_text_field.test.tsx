import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createForm } from '@/core/libraries/form';
import { Masks } from '@/core/libraries/masks';
import { Validation } from '@/core/libraries/validation';

import { ControlledTextField } from './controlled_text_field';

describe('ControlledTextField', () => {
  it('rests its label in the empty field and floats it to the edge when focused or filled', async () => {
    const form = createForm<{ name: string }>({ name: '' });
    render(<ControlledTextField control={form.control} name="name" label="Имя" />);
    const field = () => screen.getByLabelText('Имя');
    // The label's size tells where it is: the text's own size in the box, small on its edge.
    const labelSize = () => StyleSheet.flatten(screen.getByText('Имя').props.style).fontSize;
    expect(labelSize()).toBe(16);
    fireEvent(field(), 'focus');
    expect(labelSize()).toBe(12);
    fireEvent(field(), 'blur');
    expect(labelSize()).toBe(16);
    await act(async () => {
      fireEvent.changeText(field(), 'Анна');
    });
    expect(labelSize()).toBe(12);
  });

  it('runs each change through the mask and shows the validator text of the stored value', async () => {
    const form = createForm<{ phone: string }>({ phone: '' });
    render(
      <ControlledTextField
        control={form.control}
        name="phone"
        rules={{ validate: (value) => Validation.phoneField(value) }}
        label="Введите телефон"
        format={(previous, next) => Masks.phone.format(previous, next)}
      />,
    );
    const field = () => screen.getByLabelText('Введите телефон');

    await act(async () => {
      fireEvent.changeText(field(), '900123');
    });
    expect(field().props.value).toBe('+7 (900) 123');
    expect(form.getValues('phone')).toBe('+7 (900) 123');
    expect(screen.getByText('Неправильно указан номер телефона.')).toBeOnTheScreen();
    // A screen reader says the error with the field.
    expect(field().props.accessibilityHint).toBe('Неправильно указан номер телефона.');

    await act(async () => {
      fireEvent.changeText(field(), '+7 (900) 1234567');
    });
    expect(field().props.value).toBe('+7 (900) 123-45-67');
    expect(screen.queryByText('Неправильно указан номер телефона.')).toBeNull();
    expect(field().props.accessibilityHint).toBeUndefined();
  });

  it('with a mask keeps the caret where the member typed in the middle', () => {
    const form = createForm<{ phone: string }>({ phone: '+7 (955) 1' });
    render(
      <ControlledTextField
        control={form.control}
        name="phone"
        label="Телефон"
        mask={Masks.phone}
      />,
    );
    const field = () => screen.getByLabelText('Телефон');

    // A browser reports the caret on its input: here just after a "5" typed behind the "9",
    // which only the caret tells apart from one typed behind the other "5"s.
    fireEvent(field(), 'change', {
      nativeEvent: { text: '+7 (9555) 1' },
      target: { selectionStart: 6 },
    });
    expect(field().props.value).toBe('+7 (955) 51');
    expect(field().props.selection).toEqual({ start: 7, end: 7 });
  });
});

describe('a multi-line field', () => {
  it('shows three lines at least and eight at most, then scrolls', () => {
    const form = createForm<{ message: string }>({ message: '' });
    render(
      <ControlledTextField
        control={form.control}
        name="message"
        label="Текст обращения"
        multiline
        lines={{ min: 3, max: 8 }}
      />,
    );
    // Lines of 24 points, 12 points of padding below and 4 above (the frame keeps 8 more
    // above for the floated label).
    expect(screen.getByLabelText('Текст обращения')).toHaveStyle({
      minHeight: 3 * 24 + 16,
      maxHeight: 8 * 24 + 16,
    });
  });
});
