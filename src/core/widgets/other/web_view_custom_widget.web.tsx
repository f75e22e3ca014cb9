/*
 * Renders the trimmed address as a frame filling its container, or nothing when the address is not
 * an http or https page.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewCustomWidgetProps } from './web_view_custom_widget';
import { isWebPageUrl } from './web_view_url';

/** In the browser the page is a sandboxed frame. */
export function WebViewCustomWidget({ url, title }: WebViewCustomWidgetProps) {
  if (!isWebPageUrl(url)) return null;
  return (
    <View style={styles.page}>
      {createElement('iframe', {
        src: url.trim(),
        title: title ?? url.trim(),
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        sandbox: 'allow-scripts allow-same-origin allow-popups allow-forms',
        referrerPolicy: 'no-referrer',
        allow: 'autoplay; fullscreen',
      })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
