import type { NavigationState, PartialState } from '@react-navigation/native';
import { useEffect } from 'react';

import { replaceStack } from '@/core/config/router/navigation';

import { AuthService } from '../services/auth_service';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/**
 * Keeps guests out of the tab shell: a state that enters it leads to sign-in instead. The screen
 * of the tab shell a guest asked for (a link, an address) is kept and opened once signed in.
 */
export class AuthGuard {
  private requested: AnyRoute | null = null;

  canEnterHomeTabs(): boolean {
    return AuthService.isAuthorized;
  }

  /**
   * Applied to every state about to be entered. A guest may only be in the sign-in stack: a
   * state with the tab shell keeps its sign-in screens (a link to "/auth/registration" lists
   * the tab shell beneath them) and otherwise becomes the sign-in screen.
   */
  guard(state: AnyState): AnyState {
    // A member has nothing to do in the sign-in stack: its address opens the tab shell.
    if (this.canEnterHomeTabs() && state.routes.at(-1)?.name === 'AuthLoginRouter') {
      return { index: 0, routes: [{ name: 'HomeTabsRoute' }] } as AnyState;
    }
    const tabs = state.routes.find((route) => route.name === 'HomeTabsRoute');
    if (!tabs) return state;
    if (this.canEnterHomeTabs()) return this.withRequestedScreen(state, tabs);
    // An address that names no screen says so to a guest too; its way home leads to sign-in.
    if (state.routes.at(-1)?.name === 'NotFoundRoute') {
      return { index: 0, routes: [{ name: 'NotFoundRoute' }] } as AnyState;
    }
    // Only a screen inside the shell: the pages above it (a scanner, a transfer) need
    // arguments an address cannot carry.
    if (tabs.state) this.requested = { name: tabs.name, state: tabs.state } as AnyRoute;
    const signIn = state.routes.find((route) => route.name === 'AuthLoginRouter');
    return { index: 0, routes: [signIn ?? { name: 'AuthLoginRouter' }] } as AnyState;
  }

  /** Entering the bare tab shell (as sign-in does) opens the screen asked for before, once. */
  private withRequestedScreen(state: AnyState, tabs: AnyRoute): AnyState {
    const requested = this.requested;
    this.requested = null;
    if (!requested || state.routes.length !== 1 || tabs.state) return state;
    return { index: 0, routes: [requested] } as AnyState;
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
