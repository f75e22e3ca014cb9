/*
 * Renders the viewer to check its page counter, including out-of-range start pages, and its back
 * button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PhotoViewer } from './photo_viewer';

describe('PhotoViewer', () => {
  const urls = ['https://talvik.ru/1.png', 'https://talvik.ru/2.png', 'https://talvik.ru/3.png'];

  // The index is zero-based and clamped to the three pages: 7 becomes 2, shown as "3/3", and -2
  // becomes 0.
  it.each([
    [1, '2/3'],
    [7, '3/3'],
    [-2, '1/3'],
  ])('opened at %i counts the page as %s', (initialIndex, counter) => {
    render(<PhotoViewer urls={urls} initialIndex={initialIndex} showCounter onClose={jest.fn()} />);
    expect(screen.getByText(counter)).toBeOnTheScreen();
  });

  it('shows no counter unless asked and closes from its back button', () => {
    const onClose = jest.fn();
    render(<PhotoViewer urls={urls} onClose={onClose} />);
    // With no initial index the viewer starts at page 0, so a counter would read exactly this.
    expect(screen.queryByText('1/3')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
