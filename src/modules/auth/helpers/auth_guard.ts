import type { NavigationState, PartialState } from '@react-navigation/native';

import { AuthService } from '../services/auth_service';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Keeps guests out of the tab shell: a state that enters it leads to sign-in instead. */
export class AuthGuard {
  canEnterHomeTabs(): boolean {
    return AuthService.isAuthorized;
  }

  guard(state: AnyState): AnyState {
    const entersHomeTabs = state.routes.some((route) => route.name === 'HomeTabsRoute');
    if (!entersHomeTabs || this.canEnterHomeTabs()) return state;
    return { index: 0, routes: [{ name: 'AuthLoginRouter' }] };
  }
}
