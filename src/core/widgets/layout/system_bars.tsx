import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { StatusBar } from 'react-native';

import type { ThemeData } from '@/core/config/themes';

/**
 * The window behind the screens takes the theme's background, so a screen's transition or the
 * keyboard's opening never flashes white in dark; the status bar's icons read against it.
 */
export function SystemBars({ theme }: { theme: ThemeData }) {
  const background = theme.colors.background;
  useEffect(() => {
    void SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
  }, [background]);
  // The window is drawn edge to edge, so the bars show the screen beneath: only their icons'
  // shade is ours to set.
  return <StatusBar barStyle={theme.scheme === 'dark' ? 'light-content' : 'dark-content'} />;
}
