/*
 * Renders the phone web view and passes navigations through the library's own request filter, fed
 * with the widget's props, so the whitelist and the handler are tested as one chain. The verdict
 * is read from `loadRequest`, and addresses sent outside from the URL opener fake. The remaining
 * cases call the view's event handlers directly to reach the error panel and the retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { platform } from '@/core/platform/platform';
import type { UrlOpenerFake } from '@/core/platform/url_opener/url_opener_fake';

import { WebViewCustomWidget } from './web_view_custom_widget';

const opened = () => (platform.urlOpener as UrlOpenerFake).opened;

describe('the web view on a phone', () => {
  function webViewProps() {
    render(<WebViewCustomWidget url="https://talvik.ru/faq" title="Вопросы и ответы" />);
    return screen.getByTestId('webview').props as Record<string, unknown>;
  }

  // Each navigation as the library hands it over: its own origin check runs first, and what
  // fails it goes to the system opener unchecked; so every address must reach our handler.
  it.each([
    ['https://talvik.ru/faq', true, [], true],
    ['https://TALVIK.ru/policy?x=1', true, [], true],
    ['https://evil.example/login', false, ['https://evil.example/login'], true],
    ['https://talvik.ru.evil.example/', false, ['https://talvik.ru.evil.example/'], true],
    ['https://talvik.ru@evil.example/', false, [], true],
    ['http://talvik.ru/faq', false, ['http://talvik.ru/faq'], true],
    ['intent://scan/#Intent;scheme=zxing;end', false, [], true],
    ['tel:+79001234567', false, ['tel:+79001234567'], true],
    ['file:///data/data/ru.talvik/shared_prefs/x.xml', false, [], true],
    ['javascript:alert(document.cookie)', false, [], true],
    ['about:blank', false, [], true],
    ['https://video.example/embed/1', true, [], false],
    ['javascript:alert(1)', false, [], false],
    ['file:///etc/passwd', false, [], false],
  ])('%s loads: %s, opens outside: %j (top frame: %s)', async (url, loads, outside, isTopFrame) => {
    // For an address outside the whitelist the library asks `canOpenURL` and then calls `openURL`
    // itself. Resolving true here lets that path run to its end, so a narrowed whitelist would
    // show up in the two last checks.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const props = webViewProps();
    const loadRequest = jest.fn();
    const handle = createOnShouldStartLoadWithRequest(
      loadRequest,
      props.originWhitelist as string[],
      props.onShouldStartLoadWithRequest as never,
    );

    handle({ nativeEvent: { url, isTopFrame, lockIdentifier: 1 } } as never);
    // Lets pending promise callbacks run, so an opening that happens asynchronously is recorded
    // before the checks.
    await act(async () => {});

    expect(loadRequest).toHaveBeenCalledWith(loads, url, 1);
    // An empty list arises in two ways: a blocked inner frame does not reach `openUrl`, while a
    // top-frame `intent:` is decided as 'open' and then refused by `openUrl`.
    expect(opened()).toEqual(outside);
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('opens no second window', () => {
    expect(webViewProps().setSupportMultipleWindows).toBe(false);
  });

  it.each(['onError', 'onHttpError'])(
    'after %s shows the error panel, and "Повторить" loads the page again',
    (event) => {
      const props = webViewProps();
      act(() => (props[event] as () => void)());
      expect(screen.queryByTestId('webview')).toBeNull();
      expect(screen.getByText('Не удалось загрузить')).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
      // The retry raises `attempt`, the view's key, so a new view is mounted with the same
      // address.
      expect(screen.getByTestId('webview').props.source).toEqual({ uri: 'https://talvik.ru/faq' });
    },
  );
});
