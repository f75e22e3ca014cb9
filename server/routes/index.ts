import type { ApiRouter } from '../context';
import { appRoutes } from './app';
import { authRoutes } from './auth';
import { manualRoutes } from './manual';
import { profileRoutes } from './profile';

export type RouteArea = (api: ApiRouter) => void;

/**
 * Every API area. A new area is one file exporting `xxxRoutes(api)` (paths relative to `/api/v1`,
 * `cabinet/*` already behind the session guard) plus one entry here.
 */
export const ROUTE_AREAS: readonly RouteArea[] = [
  authRoutes,
  profileRoutes,
  manualRoutes,
  appRoutes,
];
