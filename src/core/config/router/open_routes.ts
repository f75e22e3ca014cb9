import { pushRoute, type RouteDispatcher } from './navigation';

/**
 * The transfer screen: with a shop's id the member picks one of its branches; without one the
 * member types a phone or scans a branch's code.
 */
export function openTransfer(navigation: RouteDispatcher, shopID?: number): void {
  pushRoute(navigation, 'TransferRoute', shopID === undefined ? {} : { shopID });
}
