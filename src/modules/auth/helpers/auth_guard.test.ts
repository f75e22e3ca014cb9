import { profileJson } from '@/test_support/services';

import { User } from '../models/user_model';
import { AuthService } from '../services/auth_service';
import { AuthGuard } from './auth_guard';

const toSignIn = { index: 0, routes: [{ name: 'AuthLoginRouter' }] };

describe('AuthGuard', () => {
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
    expect(new AuthGuard().guard(signIn)).toBe(signIn);
    AuthService.setUser(User.fromJson(profileJson));
    expect(new AuthGuard().guard(tabs)).toBe(tabs);
  });

  it('sends the member to sign-in again once the session has ended', async () => {
    AuthService.setUser(User.fromJson(profileJson));
    await AuthService.logout();
    expect(new AuthGuard().guard({ routes: [{ name: 'HomeTabsRoute' }] })).toEqual(toSignIn);
  });
});
