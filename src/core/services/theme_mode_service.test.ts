/*
 * Checks how the colour scheme is read at the start, changed and kept. The tests act on two shared
 * things, the static `mode` and the preferences fake, which they fill or break before calling the
 * service.
 */
import { platform } from '@/core/platform/platform';
import type { PreferencesFake } from '@/core/platform/preferences/preferences_fake';

import { MemberStore } from './member_store';
import { themeModeKey, ThemeModeService } from './theme_mode_service';

const preferences = () => platform.preferences as PreferencesFake;

describe('ThemeModeService', () => {
  // Matching is exact: 'DARK' is not 'dark', and JSON is not parsed, so both fall back to
  // 'system'.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    [null, 'system'],
    ['DARK', 'system'],
    ['{"mode":"dark"}', 'system'],
  ])('a start with %j kept reads %s', async (kept, mode) => {
    if (kept !== null) preferences().items.set(themeModeKey, kept);
    await ThemeModeService.init();
    expect(ThemeModeService.mode.value).toBe(mode);
  });

  it('a start whose store cannot be read follows the system', async () => {
    // Starts away from the default, so that 'system' afterwards can only have been set by init().
    ThemeModeService.mode.value = 'dark';
    preferences().failure = new Error('store broken');
    await ThemeModeService.init();
    expect(ThemeModeService.mode.value).toBe('system');
  });

  it('a choice applies at once and is kept for the next start', async () => {
    // Not awaited yet: setMode assigns the value before its first await, so it can be read at
    // once.
    const setting = ThemeModeService.setMode('dark');
    expect(ThemeModeService.mode.value).toBe('dark');
    await setting;
    expect(preferences().items.get(themeModeKey)).toBe('dark');
    // Clears only the value in memory; the 'dark' read next must come from the store.
    ThemeModeService.reset();
    await ThemeModeService.init();
    expect(ThemeModeService.mode.value).toBe('dark');
  });

  it('a choice the store cannot keep still holds for this run', async () => {
    preferences().failure = new Error('disk full');
    await ThemeModeService.setMode('light');
    expect(ThemeModeService.mode.value).toBe('light');
  });

  it('belongs to the device: a change of member, a sign-out and a start as a guest keep it', async () => {
    await ThemeModeService.setMode('dark');
    await MemberStore.setMember(7);
    await MemberStore.setMember(8);
    await MemberStore.endSession(['last-known', 'receipt-queue']);
    await MemberStore.open(false);
    expect(preferences().items.get(themeModeKey)).toBe('dark');
  });
});

afterEach(() => MemberStore.reset());
