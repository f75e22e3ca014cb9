import type { ColorScheme } from '@/core/config/themes';
import { platform } from '@/core/platform/platform';
import { ValueNotifier } from '@/core/state/change_notifier';

import { createLogger } from './logger';

/** Whether the app follows the system's colour scheme or keeps one of its own. */
export type ThemeMode = 'system' | 'light' | 'dark';

export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

/**
 * Kept in the device's preferences, not per member: it is how this phone is to look, and
 * whoever signs in next finds it as it was. The key has no member id, so the start's sweep of
 * other members' data leaves it alone.
 */
export const themeModeKey = 'theme-mode';

const log = createLogger('ThemeModeService');

const isThemeMode = (value: unknown): value is ThemeMode => themeModes.includes(value as ThemeMode);

/** The scheme to draw in: the system's when following it (light when the system says none). */
export function schemeFor(mode: ThemeMode, system: string | null | undefined): ColorScheme {
  if (mode !== 'system') return mode;
  return system === 'dark' ? 'dark' : 'light';
}

/** The member's choice of colour scheme for this device, read once before the first screen. */
export class ThemeModeService {
  static readonly mode = new ValueNotifier<ThemeMode>('system');

  /** Reads the kept choice; a missing, unknown or unreadable value follows the system. */
  static async init(): Promise<void> {
    try {
      const kept = await platform.preferences.getString(themeModeKey);
      ThemeModeService.mode.value = isThemeMode(kept) ? kept : 'system';
    } catch (error) {
      log.error('could not read the kept theme mode', error);
      ThemeModeService.mode.value = 'system';
    }
  }

  /**
   * Applies `mode` at once and keeps it. A failed write is logged and the choice still holds
   * for this run: the member sees what they chose, and only the next start forgets it.
   */
  static async setMode(mode: ThemeMode): Promise<void> {
    ThemeModeService.mode.value = mode;
    try {
      await platform.preferences.setString(themeModeKey, mode);
    } catch (error) {
      log.error('could not keep the theme mode', error);
    }
  }

  /** Tests only. */
  static reset(): void {
    ThemeModeService.mode.value = 'system';
  }
}
