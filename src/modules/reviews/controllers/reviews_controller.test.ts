/*
 * Runs a real `ReviewsController` against a stub server, so that paging, repository and review
 * decoding are exercised together. `paging.requestNextPage` starts a load without returning a
 * result to await, so the tests poll `isLoading` before they look at the items, the status or the
 * recorded requests.
 */
import { envelope } from '@/test_support/api_stub_server';
import { until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { ReviewsController } from './reviews_controller';
import { reviewJson } from '../test_fixtures/review_json';

const api = setUpStubServer();

/**
 * `total` sets where paging ends, whatever the length of `reviews`: 12 at 10 per page makes page 2
 * the last, although the stub sends one review per page.
 */
function reviewsPage(page: number, total: number, reviews: unknown[]) {
  return envelope({ reviews, pagination: { current_page: page, per_page: 10, total } });
}

describe('ReviewsController', () => {
  it('asks for the shop named in its path page by page and stops at the last page', async () => {
    api.on('GET cabinet/reviews/list/7', (request) => {
      const page = Number(new URLSearchParams(request.query).get('page'));
      // The second page carries another id, so the order of the joined list can be checked.
      return {
        body: reviewsPage(page, 12, page === 1 ? [reviewJson] : [{ ...reviewJson, id: 42 }]),
      };
    });
    const controller = new ReviewsController(7, { openCreateReview: jest.fn() });
    controller.paging.requestNextPage();
    await until(() => !controller.paging.isLoading);
    controller.paging.requestNextPage();
    await until(() => !controller.paging.isLoading);
    // This third call comes after the last page and must add no request to the two expected below.
    controller.paging.requestNextPage();
    await until(() => !controller.paging.isLoading);
    expect(api.requests.map((r) => `${r.path}?${r.query}`)).toEqual([
      'cabinet/reviews/list/7?page=1',
      'cabinet/reviews/list/7?page=2',
    ]);
    expect(controller.paging.items?.map((review) => review.id)).toEqual([41, 42]);
    expect(controller.paging.status).toBe('completed');
    controller.dispose();
  });

  it('fails the whole page when one review cannot be read', async () => {
    api.on('GET cabinet/reviews/list/7', {
      body: reviewsPage(1, 2, [reviewJson, { ...reviewJson, id: 42, attached: null }]),
    });
    const controller = new ReviewsController(7, { openCreateReview: jest.fn() });
    controller.paging.requestNextPage();
    await until(() => !controller.paging.isLoading);
    // The readable first review is dropped along with the broken one, so the items stay null
    // instead of holding one entry.
    expect(controller.paging.status).toBe('firstPageError');
    expect(controller.paging.items).toBeNull();
    controller.dispose();
  });

  it('opens the review form for its own shop', () => {
    const navigator = { openCreateReview: jest.fn() };
    new ReviewsController(7, navigator).openCreateReview();
    expect(navigator.openCreateReview).toHaveBeenCalledWith(7);
  });
});
