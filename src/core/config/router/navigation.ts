import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  getPathFromState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { linkingConfig } from './linking';
import type { RootStackParamList } from './routes';

/** The root navigator, reachable from outside the screen tree (controllers, services). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The guard hook of the route table: given the state about to be entered, returns the state to
 * enter instead. The router installs it once; until then states pass unchanged.
 */
let routeGuard: (state: AnyState) => AnyState = (state) => state;

export function setRouteGuard(guard: (state: AnyState) => AnyState): void {
  routeGuard = guard;
}

export function guardState<S extends AnyState>(state: S): AnyState {
  return routeGuard(state);
}

/** The current path of the root router, e.g. "/home". */
export function currentPath(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state ? getPathFromState(state, linkingConfig) : undefined;
}

/** Replaces the whole root stack by one top-level route (after sign-in and sign-out). */
export function replaceStack(route: keyof RootStackParamList): void {
  if (!navigationRef.isReady()) return;
  const state = guardState({ index: 0, routes: [{ name: route }] });
  navigationRef.dispatch(CommonActions.reset(state as NavigationState));
}

/**
 * The path "/catalog" from inside the tab shell: the catalogue tab on a fresh offline list,
 * whatever its stack held (a shop page, the online list, filters).
 */
export function openCatalogRoot(): void {
  if (!navigationRef.isReady()) return;
  const tabs = navigationRef.getRootState()?.routes.find((route) => route.name === 'HomeTabsRoute');
  const stack = tabs?.state?.routes.find((route) => route.name === 'CatalogRoute')?.state;
  if (stack?.key) {
    navigationRef.dispatch({
      ...CommonActions.reset({ index: 0, routes: [{ name: 'CatalogOfflineRoute' }] }),
      target: stack.key,
    });
  }
  navigationRef.navigate('HomeTabsRoute', {
    screen: 'CatalogRoute',
    params: { screen: 'CatalogOfflineRoute' },
  });
}

/** Any screen's navigation object (a tab bar's too): enough to push a route of the root stack. */
export interface RouteDispatcher {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/**
 * Pushes a top-level route from wherever the caller is: the push travels up the nested
 * navigators to the root stack, which puts the screen on top.
 */
export function pushRoute<N extends keyof RootStackParamList>(
  navigation: RouteDispatcher,
  ...[name, params]: undefined extends RootStackParamList[N]
    ? [name: N, params?: RootStackParamList[N]]
    : [name: N, params: RootStackParamList[N]]
): void {
  navigation.dispatch(StackActions.push(name, params));
}

// ---- push and wait for the screen's result ----

type Resolver = (result: unknown) => void;
const pendingResults = new Map<string, Resolver>();
let nextResultKey = 1;

/**
 * Pushes a screen and completes when that screen closes: with the value it passed to
 * `completeResult`, or `undefined` when it was closed otherwise (back, swipe).
 */
export function pushForResult<R>(push: (resultKey: string) => void): Promise<R | undefined> {
  const key = `result-${nextResultKey++}`;
  return new Promise<R | undefined>((resolve) => {
    pendingResults.set(key, resolve as Resolver);
    push(key);
  });
}

/** Records the result of a screen opened with `pushForResult`; the first call wins. */
export function completeResult(resultKey: string | undefined, result: unknown): void {
  if (!resultKey) return;
  const resolve = pendingResults.get(resultKey);
  pendingResults.delete(resultKey);
  resolve?.(result);
}
