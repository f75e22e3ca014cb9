import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { openUrl } from '@/core/platform/url_opener/url_policy';
import { FutureBuilderError } from '@/core/widgets/errors/future_builder_error';

import { isWebPageUrl, webViewNavigation, type WebViewNavigationRequest } from './web_view_url';

export type WebViewCustomWidgetProps = {
  url: string;
  /** The page's name for assistive technology. */
  title?: string;
};

// The library opens every address outside `originWhitelist` with the system opener itself,
// unchecked (intent:, tel:, file: included). So every address reaches our own handler, which
// loads only the site's origin and hands the rest to `openUrl`.
const everyAddress = ['*'];

function shouldStartLoad(request: WebViewNavigationRequest): boolean {
  const decision = webViewNavigation(request);
  if (decision === 'open') void openUrl(request.url);
  return decision === 'load';
}

/**
 * An embedded page of the service's site, with JavaScript and media that may play without a
 * tap. A page that fails to load shows the error panel; "Повторить" loads it afresh.
 */
export function WebViewCustomWidget({ url, title }: WebViewCustomWidgetProps) {
  // A new source object on every render would make the view load the page again.
  const source = useMemo(() => ({ uri: url.trim() }), [url]);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const fail = useCallback(() => setFailed(true), []);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  if (!isWebPageUrl(url)) return null;
  if (failed) return <FutureBuilderError onRetry={retry} />;
  return (
    <WebView
      key={attempt}
      source={source}
      accessibilityLabel={title}
      style={styles.page}
      javaScriptEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      originWhitelist={everyAddress}
      onShouldStartLoadWithRequest={shouldStartLoad}
      setSupportMultipleWindows={false}
      onError={fail}
      onHttpError={fail}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
