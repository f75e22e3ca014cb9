/*
 * Tests the shop search controller in two groups. The first replaces the repository call with a
 * spy and moves a fake clock by hand, to pin down when typing leads to a search. The second calls
 * search directly against a stub server, to check the encoded query, the body state and which of
 * two overlapping searches wins.
 */
import { envelope } from '@/test_support/api_stub_server';
import { held, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { CatalogSearchController } from './catalog_search_controller';
import { CatalogRepository } from '../repositories/catalog_repository';
import { shopJson } from '../test_fixtures/shop_json';

describe('CatalogSearchController debounce', () => {
  let search: jest.SpiedFunction<typeof CatalogRepository.search>;
  let controller: CatalogSearchController;

  beforeEach(() => {
    // The fake clock must be in place before any text is typed, or the debounce would run on real
    // time.
    jest.useFakeTimers();
    search = jest.spyOn(CatalogRepository, 'search').mockResolvedValue([]);
    controller = new CatalogSearchController();
  });
  afterEach(() => {
    controller.dispose();
    search.mockRestore();
    jest.useRealTimers();
  });

  // Moves the clock 100 ms after each text, the last one included, so a test resumes 100 ms into
  // the pause.
  const type = (...texts: string[]) => {
    for (const text of texts) {
      controller.onFieldChanged(text);
      jest.advanceTimersByTime(100);
    }
  };

  it('sends one request for five fast letters, 500 ms after the last one', async () => {
    type('к', 'ко', 'кол', 'коло', 'колос');
    // 100 ms have passed since the last letter, so this reaches 499 ms and the next step exactly
    // 500.
    jest.advanceTimersByTime(399);
    expect(search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(search.mock.calls).toEqual([['колос']]);
    expect(controller.body).toBe('spinner');
    // Lets the mocked reply settle; its empty list then turns the spinner into nothingFound.
    await jest.runAllTimersAsync();
    expect(controller.body).toBe('nothingFound');
  });

  it('opens on an empty field with the prompt, and a tap into it searches nothing', async () => {
    expect(controller.query.value).toBe('');
    expect(controller.body).toBe('prompt');
    // Equal to the last seen text, which starts out empty, so no delayed search is scheduled.
    controller.onFieldChanged('');
    jest.advanceTimersByTime(500);
    expect(controller.status).toBe('idle');
  });

  it('sends nothing for a cursor move that leaves the text as it was', async () => {
    type('кол');
    jest.advanceTimersByTime(500);
    // Drops the call made by the first, genuine search, so that only a repeated one would count.
    search.mockClear();
    controller.onFieldChanged('кол');
    jest.advanceTimersByTime(1000);
    expect(search).not.toHaveBeenCalled();
  });

  // The delayed search still runs, but it returns before the repository call when the text is
  // empty. It ends as done with an empty settled text, which the body shows as the prompt.
  it('sends nothing for a cleared field and shows the prompt after the pause', async () => {
    type('к');
    controller.onFieldChanged('');
    jest.advanceTimersByTime(500);
    await jest.runAllTimersAsync();
    expect(search).not.toHaveBeenCalled();
    expect(controller.body).toBe('prompt');
  });

  it('sends nothing when the screen is left before the pause ends', () => {
    type('колос');
    controller.dispose();
    jest.advanceTimersByTime(1000);
    expect(search).not.toHaveBeenCalled();
  });

  it('searches a blank exactly as typed', () => {
    controller.onFieldChanged(' ');
    jest.advanceTimersByTime(500);
    expect(search.mock.calls).toEqual([[' ']]);
  });
});

describe('CatalogSearchController results', () => {
  const api = setUpStubServer();

  it('sends the text as typed and shows the shops in reply order; a failure shows the error panel', async () => {
    const controller = new CatalogSearchController();
    api.on('GET public/catalog/search', {
      body: envelope([shopJson({ shop_id: 4 }), shopJson({ shop_id: 2, shop_type: 2 })]),
    });
    controller.onFieldChanged('Дом & сад ');
    // Called directly to skip the pause. The delayed search scheduled by the field change stays
    // pending until it fires or dispose cancels it.
    await controller.search();
    expect(api.requests.map((r) => r.query)).toEqual([
      'q=%D0%94%D0%BE%D0%BC%20%26%20%D1%81%D0%B0%D0%B4%20',
    ]);
    expect(controller.body).toBe('results');
    expect(controller.results.map((shop) => shop.shopId)).toEqual([4, 2]);

    // The request succeeds, but a shop without a title cannot be read, and that counts as a failed
    // search.
    api.on('GET public/catalog/search', { body: envelope([shopJson({ title: null })]) });
    await controller.search();
    expect(controller.body).toBe('error');
    controller.dispose();
  });

  it('keeps the later search when an earlier one answers or fails after it', async () => {
    for (const late of [{ body: envelope([shopJson({ shop_id: 1 })]) }, { status: 500 }]) {
      // Each round needs an empty request list, because the wait below looks for exactly one
      // request.
      api.reset();
      const controller = new CatalogSearchController();
      const gate = held();
      api.on('GET public/catalog/search', async (request) => {
        // This is the encoded form of the first text. Only that request is held back; the later
        // one is answered at once.
        if (request.query === 'q=%D0%BA%D0%BE') {
          await gate.released;
          return { ...late, body: late.body ?? envelope(null) };
        }
        return { body: envelope([shopJson({ shop_id: 2 })]) };
      });
      controller.onFieldChanged('ко');
      const earlier = controller.search();
      await until(() => api.requests.length === 1);
      controller.onFieldChanged('кофе');
      await controller.search();
      gate.release();
      // The earlier search holds run number 1 while the current one is 2, so its outcome is
      // dropped. Awaiting it makes sure the late reply was handled before the checks.
      await earlier;
      expect(controller.body).toBe('results');
      expect(controller.results.map((shop) => shop.shopId)).toEqual([2]);
      controller.dispose();
    }
  });
});
