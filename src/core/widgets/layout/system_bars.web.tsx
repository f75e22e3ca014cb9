import { useEffect } from 'react';

import type { ThemeData } from '@/core/config/themes';

/**
 * Colours the page itself in the theme in use: its `color-scheme` (the browser's scrollbars and
 * form controls), the background around the app's column and behind it, and the browser's
 * toolbar. The page's own styles follow the system until this runs; this also covers a member
 * who chose a scheme other than the system's.
 */
export function SystemBars({ theme }: { theme: ThemeData }) {
  const { scheme, colors } = theme;
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    root.style.colorScheme = scheme;
    // The page's own styles (the focus ring) key on it where the choice differs from the system.
    root.dataset.scheme = scheme;
    root.style.backgroundColor = colors.pageMargin;
    document.body.style.backgroundColor = colors.background;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = colors.surface;
  }, [scheme, colors]);
  return null;
}
