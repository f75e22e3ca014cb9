/** The body of the review create request; `toJson` writes its keys in the documented order. */
export class ReviewFormModel {
  rating = 0;
  message = '';
  files: number[] = [];

  constructor(readonly enterpriseId: number) {}

  toJson(): { enterprise_id: number; rating: number; message: string; files: number[] } {
    return {
      enterprise_id: this.enterpriseId,
      rating: this.rating,
      message: this.message,
      files: [...this.files],
    };
  }
}
