import type { ApiRouter } from '../context';
import { ok } from '../envelope';

export function appRoutes(api: ApiRouter): void {
  // The server judges by the identification headers; here the control surface decides.
  api.get('/cabinet/app/check_update', (c) => ok({ ...c.get('state').update }));
}
