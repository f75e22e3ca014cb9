/*
 * Tests the browser variant, where a sandboxed iframe shows the page and a separate `fetch` probe
 * decides whether it counts as failed. `fetch` is replaced by a mock whose promises stay pending
 * until the test settles them through `replies`, in the order the probes were sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WebViewCustomWidget as WebFrameWidget } from './web_view_custom_widget.web';

describe('the web view in a browser', () => {
  let replies: ((reached: boolean) => void)[] = [];
  const fetchMock = jest.fn(
    () =>
      new Promise((resolve, reject) => {
        // A rejection with `TypeError` is how `fetch` reports a network failure. The success value
        // can be an empty object because the probe ignores the reply's content.
        replies.push((reached) => (reached ? resolve({}) : reject(new TypeError('Failed'))));
      }),
  );
  const realFetch = global.fetch;
  beforeEach(() => {
    replies = [];
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });

  const frame = () => screen.UNSAFE_queryByType('iframe' as never);

  it('frames the page with scripts and forms only: no same-origin access, no pop-ups', () => {
    render(<WebFrameWidget url="https://talvik.ru/faq" title="Вопросы и ответы" />);
    expect(frame()?.props).toMatchObject({
      src: 'https://talvik.ru/faq',
      sandbox: 'allow-scripts allow-forms',
    });
  });

  it('shows the error panel when the page cannot be reached, and retries', async () => {
    render(<WebFrameWidget url="https://talvik.ru/faq" />);
    expect(fetchMock).toHaveBeenLastCalledWith(
      'https://talvik.ru/faq',
      expect.objectContaining({ mode: 'no-cors', credentials: 'omit' }),
    );
    await act(async () => replies[0]!(false));
    expect(frame()).toBeNull();
    expect(screen.getByText('Не удалось загрузить')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    // The frame is back before the second probe has answered: `retry` clears `failed` at once, and
    // the new `attempt` starts the probe that becomes `replies[1]`.
    expect(frame()).not.toBeNull();
    await act(async () => replies[1]!(true));
    expect(frame()).not.toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('counts a probe that never answers as a failed load', async () => {
    jest.useFakeTimers();
    try {
      render(<WebFrameWidget url="https://talvik.ru/faq" />);
      const signal = (fetchMock.mock.lastCall as unknown as [string, RequestInit])[1].signal!;
      // The mock ignores its signal, so this listener turns the abort into a rejection, as a real
      // `fetch` does. The widget's timer aborts at 20,000 ms, exactly the time advanced below.
      signal.addEventListener('abort', () => replies[0]!(false));
      await act(async () => jest.advanceTimersByTime(20_000));
      expect(screen.getByText('Не удалось загрузить')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});
