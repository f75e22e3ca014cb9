import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { DataWithPaginationModel } from '@/core/models/data_with_pagination_model';
import { createLogger } from '@/core/services/logger';
import { PagingController } from '@/core/state/paging_controller';

import { PagedListView } from './paged_list_view';

/**
 * A list of `total` numbered items, `perPage` a page, whose replies the test holds: every page
 * asked for waits in `pending` until the test answers or fails it.
 */
function heldServer(total: number, perPage: number) {
  const asked: number[] = [];
  const pending = new Map<number, { answer: () => void; fail: () => void }>();
  const fetchPage = (page: number) =>
    new Promise<DataWithPaginationModel<number>>((resolve, reject) => {
      asked.push(page);
      const start = (page - 1) * perPage;
      const items = Array.from(
        { length: Math.max(0, Math.min(perPage, total - start)) },
        (_, i) => start + i,
      );
      pending.set(page, {
        answer: () =>
          resolve({ items, pagination: { current_page: page, per_page: perPage, total } }),
        fail: () => reject(new Error('offline')),
      });
    });
  const settle = async (page: number, how: 'answer' | 'fail') => {
    await waitFor(() => expect(pending.has(page)).toBe(true));
    const reply = pending.get(page)!;
    pending.delete(page);
    await act(async () => reply[how]());
  };
  return {
    asked,
    fetchPage,
    paging: new PagingController<number>(fetchPage, createLogger('test')),
    answer: (page: number) => settle(page, 'answer'),
    fail: (page: number) => settle(page, 'fail'),
  };
}

function renderList(paging: PagingController<number>, props: { transitionMs?: number } = {}) {
  render(
    <PagedListView
      paging={paging}
      keyExtractor={(item) => String(item)}
      renderItem={(item) => <Text>{`item ${item}`}</Text>}
      emptyIndicator={<Text>Пусто</Text>}
      testID="list"
      {...props}
    />,
  );
}

/** RefreshControl does nothing outside a phone: the pull is its handler called directly. */
const refreshControl = () => screen.getByTestId('list').props.refreshControl;
const pull = () => act(() => refreshControl().props.onRefresh());

/** Lays the list out as a phone would and scrolls it to its end. */
function scrollToEnd() {
  // The list works out its visible window from its layout and content size, so both events come
  // before the scroll. The offset 1600 is the content's 2000 less the viewport's 400, which is the
  // very end.
  const list = screen.getByTestId('list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { width: 390, height: 400 } } });
  fireEvent(list, 'contentSizeChange', 390, 2000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 1600 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 400 },
    },
  });
}

describe('PagedListView', () => {
  it('shows the spinner, asks for page 1 once, then the next page when the third item from the end is built', async () => {
    const server = heldServer(10, 5);
    renderList(server.paging);
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    await server.answer(1);
    expect(screen.getByText('item 4')).toBeOnTheScreen();
    // Items 0..4 are all built at once, item 2 among them: page 2 follows, with the end spinner.
    await waitFor(() => expect(server.asked).toEqual([1, 2]));
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    await server.answer(2);
    expect(screen.getByText('item 9')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    // With 10 items loaded the trigger is row 7 (10 - 3), which has been built, yet no page 3 is
    // asked for because the total is reached.
    expect(server.asked).toEqual([1, 2]);
  });

  // Ten rows are drawn at first (rows 0..9): of 12 items row 9 is the third from the end, of
  // 13 it is row 10, which is built only once the list is scrolled.
  it.each([
    [12, [1, 2]],
    [13, [1]],
  ])('with %i items drawn up to row 9, asks for %j', async (perPage, asked) => {
    const server = heldServer(perPage * 2, perPage);
    renderList(server.paging);
    await server.answer(1);
    expect(screen.getByText('item 9')).toBeOnTheScreen();
    expect(screen.queryByText('item 10')).toBeNull();
    // A row asks for the next page on a zero-delay timer set while it was built; one set now
    // fires after it, so by then every ask the drawn rows make has been made.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(server.asked).toEqual(asked);

    scrollToEnd();
    await screen.findByText('item 10');
    await waitFor(() => expect(server.asked).toEqual([1, 2]));
  });

  it('a later page failing keeps the loaded pages; a tap asks for the same page again', async () => {
    const server = heldServer(9, 3);
    renderList(server.paging);
    await server.answer(1);
    // With 3 items the trigger row is 0, and with 6 it is row 3, so each answer leads to the next
    // request without scrolling.
    await server.answer(2);
    await server.fail(3);
    expect(screen.getByText('Что-то пошло не так.')).toBeOnTheScreen();
    expect(screen.getByText('item 0')).toBeOnTheScreen();
    expect(screen.getByText('item 5')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Нажмите, чтобы повторить попытку'));
    expect(screen.getByText('item 5')).toBeOnTheScreen();
    await server.answer(3);
    // The second 3 is the retry: pages 1 and 2 are not fetched again.
    expect(server.asked).toEqual([1, 2, 3, 3]);
    expect(screen.getByText('item 8')).toBeOnTheScreen();
    expect(screen.queryByText('Что-то пошло не так.')).toBeNull();
  });

  it('shows the empty indicator for an empty first page', async () => {
    const server = heldServer(0, 20);
    renderList(server.paging);
    await server.answer(1);
    expect(screen.getByText('Пусто')).toBeOnTheScreen();
    expect(server.asked).toEqual([1]);
  });

  it('a failed first page offers the restart, by its button and by a pull', async () => {
    const server = heldServer(5, 5);
    renderList(server.paging);
    await server.fail(1);
    expect(screen.getByText('Не удалось загрузить')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Повторить'));
    // The first failure removed its entry, so this call waits for the request made by the button,
    // and the later answer waits for the one made by the pull.
    await server.fail(1);
    pull();
    await server.answer(1);
    expect(server.asked).toEqual([1, 1, 1]);
    expect(screen.getByText('item 4')).toBeOnTheScreen();
  });

  it('a pull after three pages empties the list and loads page 1 again; the indicator ends at once', async () => {
    const server = heldServer(30, 5);
    renderList(server.paging);
    await server.answer(1);
    await server.answer(2);
    await server.answer(3);
    expect(server.asked.slice(0, 3)).toEqual([1, 2, 3]);
    // The list may already have drawn far enough to ask for page 4; the pull abandons it.
    const beforePull = server.asked.length;
    pull();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.queryByText('item 0')).toBeNull();
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    await server.answer(1);
    expect(screen.getByText('item 0')).toBeOnTheScreen();
    // Back from page 1: its third item from the end asks for page 2 again.
    await waitFor(() => expect(server.asked.slice(beforePull)).toEqual([1, 2]));
  });

  it('fades each switch between spinner, error panel and items in over the time given', async () => {
    const server = heldServer(5, 5);
    renderList(server.paging, { transitionMs: 250 });
    // The wrapper with this test ID exists only when `transitionMs` is above 0. Its style is an
    // array, so it is flattened before the opacity is read.
    const opacity = () => StyleSheet.flatten(screen.getByTestId('list-fade').props.style).opacity;
    // The first state is there at once.
    expect(opacity()).toBe(1);
    // Faked after the first render so the fade can be stepped by hand. The three exceptions stay
    // real because promise replies and `act` need them to settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await server.fail(1);
      expect(screen.getByText('Не удалось загрузить')).toBeOnTheScreen();
      expect(opacity()).toBe(0);
      // Half of the 250 ms puts the fade strictly between its ends; the further 150 ms makes 275
      // in all, past its finish.
      act(() => jest.advanceTimersByTime(125));
      expect(opacity()).toBeGreaterThan(0);
      expect(opacity()).toBeLessThan(1);
      act(() => jest.advanceTimersByTime(150));
      expect(opacity()).toBe(1);
    } finally {
      // In `finally`, so a failed expectation cannot leave fake timers on for whatever runs next.
      jest.useRealTimers();
    }
  });

  it('draws a loaded row again only when its record is replaced, not when a page arrives', async () => {
    const server = heldServer(20, 10);
    const drawn = new Map<string, number>();
    const Probe = ({ item }: { item: { id: number; read: boolean } }) => {
      drawn.set(`${item.id}`, (drawn.get(`${item.id}`) ?? 0) + 1);
      return <Text>{`item ${item.id}${item.read ? ' read' : ''}`}</Text>;
    };
    const paging = new PagingController<{ id: number; read: boolean }>(async (page) => {
      const { items, pagination } = await server.fetchPage(page);
      return { items: items.map((id) => ({ id, read: false })), pagination };
    }, createLogger('test'));
    render(
      <PagedListView
        paging={paging}
        keyExtractor={(item) => String(item.id)}
        // A new function on every draw, as views write it.
        renderItem={(item) => <Probe item={item} />}
        emptyIndicator={null}
        testID="list"
      />,
    );
    await server.answer(1);
    await waitFor(() => expect(server.asked).toEqual([1, 2]));
    const before = drawn.get('0');
    await server.answer(2);
    await waitFor(() => expect(paging.items).toHaveLength(20));
    scrollToEnd();
    expect(drawn.get('0')).toBe(before);

    act(() =>
      paging.updateItems((items) =>
        items.map((item) => (item.id === 0 ? { ...item, read: true } : item)),
      ),
    );
    expect(screen.getByText('item 0 read')).toBeOnTheScreen();
    expect(drawn.get('0')).toBe(before! + 1);
    expect(drawn.get('1')).toBe(before);
  });
});
