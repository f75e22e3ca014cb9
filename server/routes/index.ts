import type { ApiRouter } from '../context';
import { appRoutes } from './app';
import { authRoutes } from './auth';
import { branchesRoutes } from './branches';
import { catalogRoutes } from './catalog';
import { helpdeskRoutes } from './helpdesk';
import { historyRoutes } from './history';
import { manualRoutes } from './manual';
import { notificationsRoutes } from './notifications';
import { profileRoutes } from './profile';
import { profileEditRoutes } from './profile_edit';
import { receiptsRoutes } from './receipts';
import { reviewsRoutes } from './reviews';
import { transferRoutes } from './transfer';
import { uploadsRoutes } from './uploads';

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
  catalogRoutes,
  historyRoutes,
  helpdeskRoutes,
  notificationsRoutes,
  profileEditRoutes,
  uploadsRoutes,
  reviewsRoutes,
  branchesRoutes,
  receiptsRoutes,
  transferRoutes,
];
