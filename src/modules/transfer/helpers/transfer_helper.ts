import { pushRoute, type RouteDispatcher } from '@/core/config/router/navigation';

/**
 * The transfer screen: with a shop's id the member picks one of its branches; without one the
 * member types a phone or scans a branch's code.
 */
export function openTransfer(navigation: RouteDispatcher, shopID?: number): void {
  pushRoute(navigation, 'TransferRoute', shopID === undefined ? {} : { shopID });
}

/** The shop id of the route's arguments; from a typed address it arrives as text. */
export function transferShopID(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}
