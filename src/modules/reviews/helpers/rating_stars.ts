/** The five stars of a rating, first to last: true where the star is filled. */
export function ratingStars(rating: number): boolean[] {
  return [1, 2, 3, 4, 5].map((position) => rating >= position);
}
