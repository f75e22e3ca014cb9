import { createLogger } from '@/core/services/logger';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { PagingController } from '@/core/state/paging_controller';

import type { ReviewModel } from '../models/review_model';
import { ReviewsRepository } from '../repositories/reviews_repository';

/** Where the reviews screen can go; the view binds it to its stack. */
export interface ReviewsNavigator {
  openCreateReview(shopID: number): void;
}

const log = createLogger('ReviewsController');

export class ReviewsController extends ChangeNotifier {
  readonly paging: PagingController<ReviewModel>;

  constructor(
    readonly shopID: number,
    private readonly navigator: ReviewsNavigator,
  ) {
    super();
    this.paging = new PagingController((page) => this.fetch(page), log);
  }

  fetch(page: number) {
    return ReviewsRepository.getShopReviews(page, this.shopID);
  }

  /** Not waited for: the list keeps what it shows when the form closes. */
  openCreateReview(): void {
    this.navigator.openCreateReview(this.shopID);
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}
