import type { LinkingOptions } from '@react-navigation/native';

import { routeID } from './route_id';
import type { RootStackParamList } from './routes';

/**
 * A phone travels with its route only: the address bar and the browser history keep addresses,
 * and an address a person types or follows never supplies one.
 */
function notInAddress(...keys: string[]) {
  return {
    parse: Object.fromEntries(keys.map((key) => [key, () => undefined])),
    stringify: Object.fromEntries(keys.map((key) => [key, () => 'undefined'])),
  };
}

/** The shop group's paths, the same under each tab that mounts the group. */
const shopGroupPaths = {
  CatalogShopRoute: 'shop/:uid',
  ShopReviewsRoute: 'reviews/:shopID',
  CreateReviewRoute: 'reviews/:shopID/create',
} as const;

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
          screens: {
            HomeRoute: '',
            ...shopGroupPaths,
          },
        },
        CatalogRoute: {
          path: 'catalog',
          initialRouteName: 'CatalogOfflineRoute',
          screens: {
            CatalogOfflineRoute: 'offline',
            CatalogOnlineRoute: 'online',
            CatalogSearchRoute: 'search',
            ...shopGroupPaths,
          },
        },
        ProfileRouter: {
          path: 'profile',
          initialRouteName: 'ProfileRoute',
          screens: {
            ProfileRoute: '',
            ProfileFaqRoute: 'faq',
            ProfilePurchasesRoute: 'purchases',
            ProfileOnlinePurchasesRoute: 'online_purchases',
            ProfileTransfersRoute: 'transfers',
            ProfileGiftsRoute: 'gifts',
            ProfileAppRoute: 'app',
            ProfileEditRoute: 'edit',
            ProfilePasswordRoute: 'password',
          },
        },
      },
    },
    AuthLoginRouter: {
      path: 'auth',
      initialRouteName: 'AuthLoginRoute',
      screens: {
        // The phones handed between sign-in, confirmation and registration stay out of the address.
        AuthLoginRoute: { path: '', ...notInAddress('phone', 'registeredPhone') },
        AuthConfirmRoute: { path: 'confirm', ...notInAddress('phone') },
        AuthRegistrationRoute: { path: 'registration', ...notInAddress('phone') },
        AuthRecoveryRoute: 'recovery',
      },
    },
    // Handlers and records travel with the route, never in the address.
    TransferRoute: 'transfer',
    NotificationsRoute: 'notifications',
    HelpdeskRoute: 'helpdesk',
    // Before the ticket's path, so that "create" is never read as a ticket number.
    CreateThreadRoute: { path: 'helpdesk/create', stringify: { resultKey: () => 'undefined' } },
    // The ticket number fills the address, so a reload opens the same ticket.
    ThreadRoute: {
      path: 'helpdesk/:threadID',
      parse: { threadID: (text: string) => routeID(text) ?? Number.NaN },
      stringify: { resultKey: () => 'undefined' },
    },
    ScannerRoute: {
      path: 'scanner',
      stringify: { onDetect: () => 'undefined', resultKey: () => 'undefined' },
    },
    ReceiptRegistrationRoute: {
      path: 'receipt-registration',
      stringify: { receiptData: () => 'undefined' },
    },
    // Last: whatever no path above matches ("/no/such/page", "/profile/zzz").
    NotFoundRoute: '*',
  },
};
