/*
 * Checks which word form is picked from a number's last two digits, with negatives judged by their
 * absolute value.
 */
import { declination } from './declination';

const forms = ['отзыв', 'отзыва', 'отзывов'] as const;

describe('declination', () => {
  it.each([
    [[1, 21, 101, -1, 1001], 'отзыв'],
    [[2, 3, 4, 22, 24, 102, -3], 'отзыва'],
    [[0, 5, 11, 12, 14, 19, 20, 25, 30, 111, 112, 114, 1000], 'отзывов'],
  ])('%j take %j', (numbers, form) => {
    for (const n of numbers) expect(declination(n, forms)).toBe(form);
  });
});
