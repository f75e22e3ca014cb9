import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { CreateReviewRouteArgs, ShopReviewsRouteArgs } from '@/core/config/router/routes';

/** The two review routes, present in the home tab's stack and the catalogue tab's alike. */
export type ReviewsStackParamList = {
  ShopReviewsRoute: ShopReviewsRouteArgs;
  CreateReviewRoute: CreateReviewRouteArgs;
};

export type ReviewsNavigation = NativeStackNavigationProp<ReviewsStackParamList>;
