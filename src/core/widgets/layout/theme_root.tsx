import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { ThemeProvider } from '@/core/config/theme_context';
import { AppTheme, type ThemeData } from '@/core/config/themes';
import { schemeFor, ThemeModeService } from '@/core/services/theme_mode_service';
import { useValue } from '@/core/state/use_screen_controller';

import { SystemBars } from './system_bars';

/** The theme to draw in now: the member's choice, or the system's scheme while following it. */
export function useThemeInUse(): ThemeData {
  const system = useColorScheme();
  const mode = useValue(ThemeModeService.mode);
  // One object per scheme, so the screens' sheets and memoised parts keep theirs between renders.
  return AppTheme.themeData(schemeFor(mode, system));
}

/**
 * The root of the drawn app: everything below reads the theme in use, and the system's own
 * surfaces (status bar, window background; the page in a browser) follow it.
 */
export function ThemeRoot({ children }: { children: ReactNode }) {
  const theme = useThemeInUse();
  return (
    <ThemeProvider value={theme}>
      <SystemBars theme={theme} />
      {children}
    </ThemeProvider>
  );
}
