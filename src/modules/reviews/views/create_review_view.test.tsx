/*
 * Renders the review form with a faked route and a stub server, then checks the star bar through
 * the request body it leads to and the text field through its resolved styles. Elements are found
 * by their Russian labels, so changing a label in the view breaks these tests too.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from '@/core/config/theme_context';
import { AppTheme } from '@/core/config/themes';
import { envelope } from '@/test_support/api_stub_server';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { CreateReviewView } from './create_review_view';

// Jest hoists this call above the imports, so the view already gets the fakes. The other exports
// stay real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
  // This shop is the source of the `enterprise_id: 7` expected in the sent body.
  useRoute: () => ({ params: { shopID: 7 } }),
}));

const api = setUpStubServer();
beforeEach(() => {
  api.on('POST cabinet/reviews/create', { body: envelope(null, 'Спасибо!') });
});

const star = (position: number) => screen.getByLabelText(`Оценка ${position} из 5`);
/**
 * Lists the selected positions, so a tap on star 4 should read as [1, 2, 3, 4].
 */
const chosen = () =>
  [1, 2, 3, 4, 5].filter((position) => star(position).props.accessibilityState?.selected);

describe('CreateReviewView star bar', () => {
  it('starts with no star; a tap chooses the stars up to it, and the last tap is the rating sent', async () => {
    render(<CreateReviewView />);
    expect(chosen()).toEqual([]);
    fireEvent.press(star(4));
    expect(chosen()).toEqual([1, 2, 3, 4]);
    // A lower tap must also clear stars 3 and 4, not just add to the choice.
    fireEvent.press(star(2));
    expect(chosen()).toEqual([1, 2]);

    fireEvent.changeText(screen.getByLabelText('Отзыв'), 'Всё понравилось, приду ещё раз.');
    fireEvent.press(screen.getByText('Создать отзыв'));
    // Submitting is asynchronous; once the success text appears, the request has been answered and
    // its body can be read.
    await screen.findByText('Отзыв успешно создан!');
    expect(api.bodiesOf('POST cabinet/reviews/create')).toEqual([
      { enterprise_id: 7, rating: 2, message: 'Всё понравилось, приду ещё раз.', files: [] },
    ]);
  });

  it('sends rating 0 when no star was tapped', async () => {
    render(<CreateReviewView />);
    fireEvent.changeText(screen.getByLabelText('Отзыв'), 'Всё понравилось, приду ещё раз.');
    fireEvent.press(screen.getByText('Создать отзыв'));
    // Waits for the request itself, as the press returns before it is sent.
    await waitFor(() => expect(api.bodiesOf('POST cabinet/reviews/create')).toHaveLength(1));
    expect(api.bodiesOf('POST cabinet/reviews/create')[0]).toMatchObject({ rating: 0 });
  });
});

describe('CreateReviewView text field in the dark scheme', () => {
  it('types, hints and frames in the dark colours', () => {
    const dark = AppTheme.themeData('dark');
    render(
      <ThemeProvider value={dark}>
        <CreateReviewView />
      </ThemeProvider>,
    );
    const field = screen.getByLabelText('Отзыв');
    expect(StyleSheet.flatten(field.props.style).color).toBe(dark.colors.text);
    expect(field.props.placeholderTextColor).toBe(dark.colors.textSecondary);
    let box = field.parent;
    // The frame belongs to a wrapper around the input, so this climbs the parents to the nearest
    // one whose style has a border colour.
    while (box && StyleSheet.flatten(box.props.style)?.borderColor === undefined) box = box.parent;
    expect(StyleSheet.flatten(box!.props.style)).toMatchObject({
      backgroundColor: dark.input.backgroundColor,
      borderColor: dark.input.borderColor,
    });
  });
});
