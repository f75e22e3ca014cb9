import { createElement, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FutureBuilderError } from '@/core/widgets/errors/future_builder_error';

import type { WebViewCustomWidgetProps } from './web_view_custom_widget';
import { isWebPageUrl } from './web_view_url';

/** A probe that has not answered by then counts as a failed load. */
export const pageProbeTimeoutMs = 20_000;

/**
 * Whether the page's server answers at all. A frame from another origin reports no load
 * failure (the browser shows its own broken-page icon and fires `load` anyway), so the same
 * address is asked once more without credentials; the reply itself stays unreadable (no-cors).
 */
function probePage(url: string, signal: AbortSignal): Promise<boolean> {
  return fetch(url, {
    mode: 'no-cors',
    credentials: 'omit',
    cache: 'no-store',
    referrerPolicy: 'no-referrer',
    signal,
  }).then(
    () => true,
    () => false,
  );
}

/**
 * In the browser the page is a sandboxed frame: scripts and forms only. Without
 * `allow-same-origin` a page served from the app's own origin could not read the session in
 * sessionStorage, and without `allow-popups` it opens no windows.
 */
export function WebViewCustomWidget({ url, title }: WebViewCustomWidgetProps) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const address = url.trim();
  const valid = isWebPageUrl(url);

  useEffect(() => {
    if (!valid) return;
    const abort = new AbortController();
    let live = true;
    const timer = setTimeout(() => abort.abort(), pageProbeTimeoutMs);
    void probePage(address, abort.signal).then((reached) => {
      if (live && !reached) setFailed(true);
    });
    return () => {
      live = false;
      clearTimeout(timer);
      abort.abort();
    };
  }, [address, valid, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  if (!valid) return null;
  if (failed) return <FutureBuilderError onRetry={retry} />;
  return (
    <View style={styles.page}>
      {createElement('iframe', {
        key: attempt,
        src: address,
        title: title ?? address,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        sandbox: 'allow-scripts allow-forms',
        referrerPolicy: 'no-referrer',
        allow: 'autoplay; fullscreen',
      })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
