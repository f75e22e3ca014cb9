import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isWebPageUrl } from './web_view_url';

export type WebViewCustomWidgetProps = {
  url: string;
  /** The page's name for assistive technology. */
  title?: string;
};

/** An embedded web page with JavaScript and media that may play without a tap. */
export function WebViewCustomWidget({ url, title }: WebViewCustomWidgetProps) {
  // A new source object on every render would make the view load the page again.
  const source = useMemo(() => ({ uri: url.trim() }), [url]);
  if (!isWebPageUrl(url)) return null;
  return (
    <WebView
      source={source}
      accessibilityLabel={title}
      style={styles.page}
      javaScriptEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
