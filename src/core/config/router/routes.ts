import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * The route table's names and argument records. Each navigator's param list maps a route name
 * to its argument record (`undefined` for routes without one).
 */

export interface AuthConfirmRouteArgs {
  /** The phone as shown in the sign-in field, mask included. */
  phone: string;
}

export interface ProfileFaqRouteArgs {
  title: string;
  url: string;
}

export type HomeStackParamList = {
  HomeRoute: undefined;
};

export type CatalogStackParamList = {
  CatalogOfflineRoute: undefined;
};

export type ProfileStackParamList = {
  ProfileRoute: undefined;
  ProfileFaqRoute: ProfileFaqRouteArgs;
};

export type HomeTabsParamList = {
  HomeRouter: NavigatorScreenParams<HomeStackParamList> | undefined;
  CatalogRoute: NavigatorScreenParams<CatalogStackParamList> | undefined;
  ProfileRouter: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type AuthStackParamList = {
  AuthLoginRoute: undefined;
  AuthConfirmRoute: AuthConfirmRouteArgs;
};

export type RootStackParamList = {
  HomeTabsRoute: NavigatorScreenParams<HomeTabsParamList> | undefined;
  AuthLoginRouter: NavigatorScreenParams<AuthStackParamList> | undefined;
};

/** The tabs by index, as the tab bar switches them. */
export const tabRoutes = [
  'HomeRouter',
  'CatalogRoute',
  'ProfileRouter',
] as const satisfies readonly (keyof HomeTabsParamList)[];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
