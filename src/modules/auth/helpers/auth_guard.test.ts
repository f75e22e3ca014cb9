/*
 * Feeds navigation states to the guard and compares what comes back, as guest, member and former
 * member. Whether someone is signed in lives in the shared AuthService, while a screen asked for
 * as a guest is remembered by the guard instance. Tests about remembering therefore use one guard
 * throughout, and the others create a new one for each call.
 */
import { profileJson } from '@/test_support/services';

import { AuthGuard } from './auth_guard';
import { User } from '../models/user_model';
import { AuthService } from '../services/auth_service';

const toSignIn = { index: 0, routes: [{ name: 'AuthLoginRouter' }] };

describe('AuthGuard', () => {
  // Without this a member set by one test would still be signed in during the next.
  beforeEach(() => AuthService.reset());

  it.each([
    ['the tab shell', { routes: [{ name: 'HomeTabsRoute' }] }],
    [
      'a shop deep inside a tab',
      { routes: [{ name: 'HomeTabsRoute', state: { routes: [{ name: 'CatalogRoute' }] } }] },
    ],
    [
      'the tab shell under another page',
      { index: 1, routes: [{ name: 'HomeTabsRoute' }, { name: 'NotificationsRoute' }] },
    ],
  ])('sends a guest who enters %s to sign-in', (_, state) => {
    // The shell is found at any position, not just on top. In the last row two routes shrink to
    // one, so the index falls from 1 to 0.
    expect(new AuthGuard().guard(state)).toEqual(toSignIn);
  });

  it('keeps the sign-in screen a link asked for, without the tab shell beneath it', () => {
    const registration = {
      name: 'AuthLoginRouter',
      state: { routes: [{ name: 'AuthRegistrationRoute' }] },
    };
    expect(
      new AuthGuard().guard({ index: 1, routes: [{ name: 'HomeTabsRoute' }, registration] }),
    ).toEqual({
      index: 0,
      routes: [registration],
    });
  });

  it('lets a signed-in member in and leaves other routes alone', () => {
    const tabs = { routes: [{ name: 'HomeTabsRoute' }] };
    const signIn = { routes: [{ name: 'AuthLoginRouter' }] };
    // Checked while still a guest: for a member this state would be turned into the tab shell.
    // toBe asks for the same object, so an untouched state must not be copied.
    expect(new AuthGuard().guard(signIn)).toBe(signIn);
    AuthService.setUser(User.fromJson(profileJson));
    expect(new AuthGuard().guard(tabs)).toBe(tabs);
  });

  it('sends the member to sign-in again once the session has ended', async () => {
    AuthService.setUser(User.fromJson(profileJson));
    await AuthService.logout();
    expect(new AuthGuard().guard({ routes: [{ name: 'HomeTabsRoute' }] })).toEqual(toSignIn);
  });

  describe('a screen asked for while signed out', () => {
    const profileTab = {
      name: 'HomeTabsRoute',
      state: {
        routes: [{ name: 'ProfileRouter', state: { routes: [{ name: 'ProfilePurchasesRoute' }] } }],
      },
    };
    const signIn = () => AuthService.setUser(User.fromJson(profileJson));

    it('opens at the first entry to the tab shell after sign-in, and only then', () => {
      const guard = new AuthGuard();
      expect(guard.guard({ routes: [profileTab] })).toEqual(toSignIn);
      signIn();
      // The bare shell is swapped for the remembered route with its nested state. That entry also
      // empties the memory, so the next one returns its own state object.
      expect(guard.guard({ index: 0, routes: [{ name: 'HomeTabsRoute' }] })).toEqual({
        index: 0,
        routes: [profileTab],
      });
      const tabs = { index: 0, routes: [{ name: 'HomeTabsRoute' }] };
      expect(guard.guard(tabs)).toBe(tabs);
    });

    it.each([
      ['the bare tab shell', { routes: [{ name: 'HomeTabsRoute' }] }],
      [
        'a page above the shell',
        { index: 1, routes: [{ name: 'HomeTabsRoute' }, { name: 'ScannerRoute' }] },
      ],
    ])('is not kept for %s', (_, state) => {
      // Neither row gives the shell a nested state, so nothing is remembered, not even the scanner
      // page above it.
      const guard = new AuthGuard();
      guard.guard(state);
      signIn();
      const tabs = { index: 0, routes: [{ name: 'HomeTabsRoute' }] };
      expect(guard.guard(tabs)).toBe(tabs);
    });

    it('gives way to a screen a signed-in member opens by its own address', () => {
      const guard = new AuthGuard();
      guard.guard({ routes: [profileTab] });
      signIn();
      const catalogue = {
        routes: [{ name: 'HomeTabsRoute', state: { routes: [{ name: 'CatalogRoute' }] } }],
      };
      // The catalogue's own nested state wins, and the remembered profile screen is dropped at the
      // same time; the bare entry below would otherwise still open it.
      expect(guard.guard(catalogue)).toBe(catalogue);
      const tabs = { index: 0, routes: [{ name: 'HomeTabsRoute' }] };
      expect(guard.guard(tabs)).toBe(tabs);
    });
  });
});
