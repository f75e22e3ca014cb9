import type { NavigationState, PartialState } from '@react-navigation/native';
import { useEffect } from 'react';

import { replaceStack } from '@/core/config/router/navigation';

import { AuthService } from '../services/auth_service';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Keeps guests out of the tab shell: a state that enters it leads to sign-in instead. */
export class AuthGuard {
  canEnterHomeTabs(): boolean {
    return AuthService.isAuthorized;
  }

  /**
   * Applied to every state about to be entered. A guest may only be in the sign-in stack: a
   * state with the tab shell keeps its sign-in screens (a link to "/auth/registration" lists
   * the tab shell beneath them) and otherwise becomes the sign-in screen.
   */
  guard(state: AnyState): AnyState {
    const entersHomeTabs = state.routes.some((route) => route.name === 'HomeTabsRoute');
    if (!entersHomeTabs || this.canEnterHomeTabs()) return state;
    const signIn = state.routes.find((route) => route.name === 'AuthLoginRouter');
    return { index: 0, routes: [signIn ?? { name: 'AuthLoginRouter' }] } as AnyState;
  }
}

/**
 * Sign-in replaces the sign-in screens by the tab shell, but on web the browser's back button
 * and old addresses can still reach them: a member who is signed in is taken to the tabs.
 */
export function useLeaveSignInWhenSignedIn(): void {
  useEffect(() => {
    if (AuthService.isAuthorized) replaceStack('HomeTabsRoute');
  }, []);
}
