import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** Paths of the route table; nested paths are relative to their parent. */
export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  initialRouteName: 'HomeTabsRoute',
  screens: {
    HomeTabsRoute: {
      path: '',
      initialRouteName: 'HomeRouter',
      screens: {
        HomeRouter: {
          path: 'home',
          initialRouteName: 'HomeRoute',
          screens: { HomeRoute: '' },
        },
        CatalogRoute: {
          path: 'catalog',
          initialRouteName: 'CatalogOfflineRoute',
          screens: { CatalogOfflineRoute: 'offline' },
        },
        ProfileRouter: {
          path: 'profile',
          initialRouteName: 'ProfileRoute',
          screens: {
            ProfileRoute: '',
            ProfileFaqRoute: 'faq',
          },
        },
      },
    },
    AuthLoginRouter: {
      path: 'auth',
      initialRouteName: 'AuthLoginRoute',
      screens: {
        AuthLoginRoute: '',
        AuthConfirmRoute: 'confirm/:phone',
      },
    },
  },
};
