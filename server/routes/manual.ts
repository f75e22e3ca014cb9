import type { ApiRouter } from '../context';
import { ok } from '../envelope';
import { citiesMap, guideLists } from '../guide';

export function manualRoutes(api: ApiRouter): void {
  // The registration form's city list: the map itself is the payload.
  api.get('/public/guide', (c) => ok(citiesMap(c.get('state').db)));

  api.get('/cabinet/guide', (c) => {
    const state = c.get('state');
    return ok({ list: guideLists(state.db), hash: state.manualHash });
  });
}
