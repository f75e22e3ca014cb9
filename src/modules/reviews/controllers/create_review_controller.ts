import { getEnv } from '@/core/config/env';
import { createForm, validateForSubmit } from '@/core/libraries/form';
import { Validation } from '@/core/libraries/validation';
import type { ImageSource } from '@/core/platform/image_picker/image_picker';
import { platform } from '@/core/platform/platform';
import { openUrl } from '@/core/platform/url_opener/url_policy';
import { createLogger } from '@/core/services/logger';
import { ChangeNotifier } from '@/core/state/change_notifier';

import { ReviewFormModel } from '../models/review_form_model';
import { UploadImage } from '../models/upload_image_model';
import { ReviewsRepository } from '../repositories/reviews_repository';

/** The form holds at most this many photos, as its label invites. */
export const maxReviewImages = 10;

export const reviewMaxLength = 1000;

export interface ReviewTextFields {
  message: string;
}

const log = createLogger('CreateReviewController');

export class CreateReviewController extends ChangeNotifier {
  /** The review text; read into the review at submit. */
  readonly form = createForm<ReviewTextFields>({ message: '' });
  readonly rules = {
    message: { validate: (value: string) => Validation.reviewTextField(value) },
  } as const;

  /** The rating and photos; the text joins them at submit. */
  readonly review: ReviewFormModel;

  get busy(): boolean {
    return this.isBusy('busy');
  }

  success = false;
  images: readonly UploadImage[] = [];

  private readonly imagePicker = platform.imagePicker;

  constructor(readonly shopID: number) {
    super();
    this.review = new ReviewFormModel(shopID);
    this.form.register('message', this.rules.message);
  }

  get canAddImage(): boolean {
    return this.images.length < maxReviewImages;
  }

  changeRating(value: number): void {
    this.review.rating = Math.trunc(value);
  }

  async uploadImage(source: ImageSource): Promise<void> {
    if (!this.canAddImage) return;
    try {
      const picked = await this.imagePicker.pickImage({ source });
      // A second pick may have filled the last place meanwhile.
      if (!picked || this.disposed || !this.canAddImage) return;
      // Review photos are public: they go up re-encoded, without the place they were taken.
      const image = new UploadImage(picked, (file) => ReviewsRepository.upload(file), log);
      this.images = [...this.images, image];
      this.notifyListeners();
    } catch (error) {
      log.error('could not pick a photo', error);
    }
  }

  /** A photo still uploading stays: its tile offers no way to remove it. */
  removeImage(index: number): void {
    const image = this.images[index];
    if (!image || image.uploading) return;
    this.images = this.images.filter((_, i) => i !== index);
    image.dispose();
    this.notifyListeners();
  }

  openRules(): Promise<void> {
    return openUrl(`${getEnv().siteUrl}rules/`);
  }

  async submit(): Promise<void> {
    await this.busyAction('busy', async () => {
      if (this.success) return;
      const valid = await validateForSubmit(this.form, 'message');
      if (!valid || this.success || this.disposed) return;
      try {
        // Photos still uploading or failed have no identifier and are left out.
        this.review.message = this.form.getValues('message');
        this.review.files = this.images.flatMap((image) =>
          image.fileId === null ? [] : [image.fileId],
        );
        await ReviewsRepository.createReview(this.review);
        this.success = true;
      } catch (error) {
        log.error('review not created', error);
      }
    });
  }

  override dispose(): void {
    for (const image of this.images) image.dispose();
    super.dispose();
  }
}
