/*
 * Drives the controller against an in-memory server that records each page number it is asked for.
 * The tests request a page, wait until loading ends, then compare the recorded pages with the
 * status and items. The server can be told to fail a page or to answer with a different one, which
 * covers retry, refresh and the choice of the next key.
 */
import type { DataWithPaginationModel } from '@/core/models/data_with_pagination_model';
import { createLogger } from '@/core/services/logger';
import { until } from '@/test_support/services';

import { PagingController } from './paging_controller';

/** A server of `total` numbered items, `perPage` a page; `answer` may change the reply. */
function fakeServer(total: number, perPage = 20) {
  // Recorded before the failure check, so failed requests count too.
  const asked: number[] = [];
  let failOn: number | null = null;
  let answerPage = (page: number) => page;
  const fetchPage = async (page: number): Promise<DataWithPaginationModel<number>> => {
    asked.push(page);
    if (page === failOn) throw new Error('boom');
    const current = answerPage(page);
    // With 41 items at 20 a page, page 3 starts at 40 and holds min(20, 1) = 1 item. Past the end
    // the difference turns negative and Math.max makes the page empty.
    const start = (current - 1) * perPage;
    const items = Array.from(
      { length: Math.max(0, Math.min(perPage, total - start)) },
      (_, i) => start + i,
    );
    return { items, pagination: { current_page: current, per_page: perPage, total } };
  };
  return {
    asked,
    fetchPage,
    failOn: (page: number | null) => (failOn = page),
    answerWith: (fn: (page: number) => number) => (answerPage = fn),
  };
}

/** Until the page asked for, if any, has landed or failed. */
const settled = (paging: PagingController<number>) => until(() => !paging.isLoading);

async function loadAll(paging: PagingController<number>) {
  // Stops on an error as well, since requestNextPage refuses while one is set. The cap of 10 keeps
  // a controller that never completes from looping forever; the assertions then fail instead.
  for (let i = 0; i < 10 && ['loadingFirstPage', 'ongoing'].includes(paging.status); i++) {
    paging.requestNextPage();
    await settled(paging);
  }
}

const log = createLogger('test');

describe('PagingController', () => {
  // With 40 items the second page is exactly full, and the list must still end there without
  // asking for an empty page 3. An empty list still costs one request.
  it.each([
    [40, [1, 2], 'completed'],
    [41, [1, 2, 3], 'completed'],
    [0, [1], 'noItemsFound'],
  ])('with %i items at 20 a page asks for pages %j and ends %s', async (total, pages, status) => {
    const server = fakeServer(total);
    const paging = new PagingController(server.fetchPage, log);
    await loadAll(paging);
    expect(server.asked).toEqual(pages);
    expect(paging.status).toBe(status);
    expect(paging.items).toHaveLength(total);
  });

  it('takes the next key from the page the server answered, not the one asked for', async () => {
    const server = fakeServer(60);
    const paging = new PagingController(server.fetchPage, log);
    paging.requestNextPage();
    await settled(paging);
    // Page 2 is asked for but the reply says page 1, so the next key is 1 + 1 = 2 and not 3.
    server.answerWith(() => 1);
    paging.requestNextPage();
    await settled(paging);
    expect(server.asked).toEqual([1, 2]);
    expect(paging.nextPageKey).toBe(2);
  });

  it('keeps pages 1 and 2 when page 3 fails and asks for page 3 again on retry', async () => {
    const server = fakeServer(100);
    server.failOn(3);
    const paging = new PagingController(server.fetchPage, log);
    await loadAll(paging);
    expect(paging.status).toBe('subsequentPageError');
    expect(paging.items).toHaveLength(40);
    // Does nothing while the error stands, so a list view that keeps asking cannot hammer a
    // failing page; only the retry clears the error.
    paging.requestNextPage();
    expect(server.asked).toEqual([1, 2, 3]);
    server.failOn(null);
    paging.retryLastFailedRequest();
    await settled(paging);
    expect(server.asked).toEqual([1, 2, 3, 3]);
    expect(paging.items).toHaveLength(60);
  });

  it('reports a failed first page as such and restarts from page 1', async () => {
    const server = fakeServer(10);
    server.failOn(1);
    const paging = new PagingController(server.fetchPage, log);
    paging.requestNextPage();
    await settled(paging);
    expect(paging.status).toBe('firstPageError');
    server.failOn(null);
    // refresh() clears the error and sends the request for page 1 itself, so no requestNextPage is
    // needed here.
    paging.refresh();
    await settled(paging);
    expect(paging.status).toBe('completed');
  });

  it('refresh after three pages empties the list and loads page 1 again', async () => {
    const server = fakeServer(100);
    const paging = new PagingController(server.fetchPage, log);
    for (let i = 0; i < 3; i++) {
      paging.requestNextPage();
      await settled(paging);
    }
    paging.refresh();
    // Read before any await: refresh() empties the list synchronously, while the new page 1 is
    // still on its way.
    expect(paging.items).toBeNull();
    expect(paging.status).toBe('loadingFirstPage');
    await settled(paging);
    expect(server.asked).toEqual([1, 2, 3, 1]);
    expect(paging.items).toHaveLength(20);
  });

  it('keeps one request outstanding and drops a page that arrives after a refresh', async () => {
    const server = fakeServer(100);
    const paging = new PagingController(server.fetchPage, log);
    paging.requestNextPage();
    paging.requestNextPage();
    // The second call found `loading` already set, because the flag is raised before the first
    // call returns.
    expect(server.asked).toEqual([1]);
    paging.refresh();
    await settled(paging);
    expect(server.asked).toEqual([1, 1]);
    // Both requests for page 1 are answered, but the first belongs to an older generation and is
    // dropped; appending both would give 40.
    expect(paging.items).toHaveLength(20);
  });
});
