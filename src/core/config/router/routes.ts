import type { NavigatorScreenParams } from '@react-navigation/native';

import type { SitePageKey } from '@/core/config/site_pages';
import type { BarcodeCapture } from '@/core/platform/code_scanner/code_scanner';
import type { ReceiptModel } from '@/modules/receipts/models/receipt_model';

/**
 * The route table's names and argument records. Each navigator's param list maps a route name
 * to its argument record (`undefined` for routes without one).
 */

/** The argument every screen opened with `pushForResult` receives. */
export interface WithResultKey {
  resultKey?: string;
}

export interface AuthConfirmRouteArgs {
  /** The phone as shown in the sign-in field, mask included. Never written into the address. */
  phone: string;
}

export interface AuthLoginRouteArgs {
  /** The phone to start with: the one a reloaded confirmation screen was for. Never in the address. */
  phone?: string;
  /** Back from registration: the phone just registered, to sign in with. */
  registeredPhone?: string;
}

/** Registration, opened with the phone typed on the sign-in screen (a phone the server lacks). */
export interface AuthRegistrationRouteArgs {
  phone?: string;
}

/**
 * One of the service's own pages, by its key. The title and the address are never taken from
 * the route: a typed address could otherwise frame any site under any title.
 */
export interface ProfileFaqRouteArgs {
  page?: SitePageKey;
}

/**
 * What the scanner does with a detection: completes with the screen's result (the scanner then
 * closes) or fails with a text for the member (the scanner shows it and keeps scanning).
 */
export type OnDetect = (capture: BarcodeCapture) => Promise<unknown>;

export interface ScannerRouteArgs extends WithResultKey {
  key?: string;
  onDetect: OnDetect;
}

export interface ReceiptRegistrationRouteArgs {
  key?: string;
  receiptData: ReceiptModel;
}

export interface TransferRouteArgs {
  /** The partner whose branches are offered; absent when opened from the tab bar. */
  shopID?: number;
}

/** A shop page: the shop's `uid` ("m-17" for a physical shop, "im-17" for an online one). */
export interface CatalogShopRouteArgs {
  uid: string;
}

/** The reviews of one shop; the screen takes the shop from this record, not from the path. */
export interface ShopReviewsRouteArgs {
  shopID: number;
}

/** The review form of one shop. */
export interface CreateReviewRouteArgs {
  shopID: number;
}

/** One helpdesk ticket's conversation. */
export interface ThreadRouteArgs extends WithResultKey {
  threadID: number;
}

/** A shop page and its reviews, mounted in both the home and the catalogue tab stacks. */
export type ShopRoutesParamList = {
  CatalogShopRoute: CatalogShopRouteArgs;
  ShopReviewsRoute: ShopReviewsRouteArgs;
  CreateReviewRoute: CreateReviewRouteArgs;
};

export type HomeStackParamList = {
  HomeRoute: undefined;
} & ShopRoutesParamList;

export type CatalogStackParamList = {
  CatalogOfflineRoute: undefined;
  CatalogOnlineRoute: undefined;
  CatalogSearchRoute: undefined;
} & ShopRoutesParamList;

export type ProfileStackParamList = {
  ProfileRoute: undefined;
  ProfileFaqRoute: ProfileFaqRouteArgs | undefined;
  ProfilePurchasesRoute: undefined;
  ProfileOnlinePurchasesRoute: undefined;
  ProfileTransfersRoute: undefined;
  ProfileGiftsRoute: undefined;
  ProfileAppRoute: undefined;
  ProfileEditRoute: undefined;
  ProfilePasswordRoute: undefined;
};

export type HomeTabsParamList = {
  HomeRouter: NavigatorScreenParams<HomeStackParamList> | undefined;
  CatalogRoute: NavigatorScreenParams<CatalogStackParamList> | undefined;
  ProfileRouter: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type AuthStackParamList = {
  AuthLoginRoute: AuthLoginRouteArgs | undefined;
  AuthConfirmRoute: AuthConfirmRouteArgs;
  AuthRegistrationRoute: AuthRegistrationRouteArgs | undefined;
  AuthRecoveryRoute: undefined;
};

export type RootStackParamList = {
  HomeTabsRoute: NavigatorScreenParams<HomeTabsParamList> | undefined;
  AuthLoginRouter: NavigatorScreenParams<AuthStackParamList> | undefined;
  TransferRoute: TransferRouteArgs | undefined;
  ScannerRoute: ScannerRouteArgs;
  ReceiptRegistrationRoute: ReceiptRegistrationRouteArgs;
  NotificationsRoute: undefined;
  HelpdeskRoute: undefined;
  /** Closes with `true` after a ticket was created. */
  CreateThreadRoute: WithResultKey | undefined;
  ThreadRoute: ThreadRouteArgs;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
