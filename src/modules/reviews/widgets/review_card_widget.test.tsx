/*
 * Renders the card from decoded fixtures and checks both its full form and the one without
 * optional sections. Going through `ReviewModel.fromJson` keeps the input in the shape the card
 * gets from the server.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReviewCardWidget } from './review_card_widget';
import { ReviewModel } from '../models/review_model';
import { reviewJson } from '../test_fixtures/review_json';

/**
 * `file_size` is text because the schema rejects a number there.
 */
const photos = [90, 91, 92].map((id) => ({
  id,
  filename: `${id}.png`,
  file_size: '1',
  url: `https://talvik.ru/${id}.png`,
}));

describe('ReviewCardWidget', () => {
  it('shows the review as written, the reply and the photos, a tap opening the tapped one', () => {
    const review = ReviewModel.fromJson({ ...reviewJson, rating: 3, attached: photos });
    const onOpenPhoto = jest.fn();
    render(<ReviewCardWidget review={review} onOpenPhoto={onOpenPhoto} />);
    expect(screen.getByText('01.05.2025 18:42')).toBeOnTheScreen();
    expect(screen.getByText('г. Казань')).toBeOnTheScreen();
    expect(screen.getByText('Комментарий')).toBeOnTheScreen();
    expect(screen.getByText('Ответ')).toBeOnTheScreen();
    expect(screen.getByText('Спасибо за отзыв!')).toBeOnTheScreen();
    expect(screen.getAllByTestId('star-filled')).toHaveLength(3);
    expect(screen.getAllByTestId('star-empty')).toHaveLength(2);
    // The label counts from 1 and the callback from 0, so photo 2 of 3 must report index 1.
    fireEvent.press(screen.getByRole('button', { name: 'Фото 2 из 3' }));
    expect(onOpenPhoto).toHaveBeenCalledWith(review, 1);
  });

  it('has no reply section without a reply and no gallery without photos', () => {
    const review = ReviewModel.fromJson({ ...reviewJson, reply: null, attached: [] });
    render(<ReviewCardWidget review={review} onOpenPhoto={jest.fn()} />);
    // `queryByText` returns null for a missing element, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText('Ответ')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
