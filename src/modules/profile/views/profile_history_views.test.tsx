/*
 * Runs the same two tests over the four history screens: a record from the server is drawn, and an
 * empty reply shows that screen's own text. A table supplies what differs between them, and a stub
 * server answers on the path listed in each row.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { User } from '@/modules/auth/models/user_model';
import { AuthService } from '@/modules/auth/services/auth_service';
import { envelope } from '@/test_support/api_stub_server';
import { profileJson } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { ProfileGiftsView } from './profile_gifts_view';
import { ProfileOnlinePurchasesView } from './profile_online_purchases_view';
import { ProfilePurchasesView } from './profile_purchases_view';
import { ProfileTransfersView } from './profile_transfers_view';
import {
  giftJson,
  onlinePurchaseJson,
  purchaseJson,
  transferJson,
} from '../test_fixtures/history_json';

const api = setUpStubServer();
// The views take no props through which a user could be passed, so the signed-in user has to be in
// AuthService before the render.
beforeEach(() => {
  AuthService.setUser(User.fromJson(profileJson));
});

// Columns in order: the name for the test title, the view, its path, the key that holds the
// records in the reply, a sample record, a text its card must show, and the text for an empty
// history.
describe.each<[string, ComponentType, string, string, object, string, string]>([
  [
    'purchases',
    ProfilePurchasesView,
    'cabinet/transactions/history/purchase/7',
    'transactions',
    purchaseJson,
    'Пекарня',
    'История покупок пуста.',
  ],
  [
    'online purchases',
    ProfileOnlinePurchasesView,
    'cabinet/admitad_transactions/my',
    'transactions',
    onlinePurchaseJson,
    'Магазин',
    'История онлайн покупок пуста.',
  ],
  [
    'transfers',
    ProfileTransfersView,
    'cabinet/transactions/history/transfers/7',
    'transactions',
    transferJson,
    'Кофейня',
    'История переводов пуста.',
  ],
  [
    'gifts',
    ProfileGiftsView,
    'cabinet/promo_transfers/client/7',
    'transfers',
    giftJson,
    'Пекарня',
    'История подарочных баллов пуста.',
  ],
])('The %s screen', (_, View, path, key, record, shown, empty) => {
  // Builds a reply that is complete in one page: with one record the total is 1 against 20 per
  // page, so there is nothing further to load.
  const serve = (records: object[]) =>
    api.on(`GET ${path}`, {
      body: envelope({
        [key]: records,
        pagination: { current_page: 1, per_page: 20, total: records.length },
      }),
    });

  it('draws the records of its own history', async () => {
    serve([record]);
    render(<View />);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(empty)).toBeNull();
    // Comparing the whole list of requests proves that the screen asked for its own path, began at
    // page 1 and made no other request.
    expect(api.requests.map((r) => `${r.path}?${r.query}`)).toEqual([`${path}?page=1`]);
  });

  it(`says "${empty}" when there is none`, async () => {
    serve([]);
    render(<View />);
    expect(await screen.findByText(empty)).toBeOnTheScreen();
  });
});
