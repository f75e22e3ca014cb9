/*
 * Checks the four history record models against shared fixtures: what they reject, what they
 * tolerate and what they pass through unchanged. Most cases patch one valid fixture and read it
 * again, with the records table pairing each model name with its reader and its sample. The name
 * also appears in the expected error text, so it has to match the one the model gives to decode.
 */
import { DecodeError } from '@/core/models/decode';

import { ProfileGiftModel } from './profile_gift_model';
import { ProfileOnlinePurchaseModel } from './profile_online_purchase_model';
import { ProfilePurchaseModel } from './profile_purchase_model';
import { ProfileTransferModel } from './profile_transfer_model';
import {
  giftJson,
  onlinePurchaseJson,
  purchaseJson,
  transferJson,
} from '../test_fixtures/history_json';

const purchase = purchaseJson;
const onlinePurchase = onlinePurchaseJson;
const transfer = transferJson;
const gift = giftJson;

/**
 * The part the four models have in common, loose enough to keep them in one table.
 */
type Reader = { fromJson(json: unknown): unknown; fromList(json: unknown): unknown[] };

const records: Record<string, [Reader, Record<string, unknown>]> = {
  ProfilePurchaseModel: [ProfilePurchaseModel, purchase],
  ProfileOnlinePurchaseModel: [ProfileOnlinePurchaseModel, onlinePurchase],
  ProfileTransferModel: [ProfileTransferModel, transfer],
  ProfileGiftModel: [ProfileGiftModel, gift],
};

/**
 * The assertion holds because the names passed in are keys of records; a mistyped name would throw
 * here.
 */
const reader = (record: string) => records[record]![0];
const fixture = (record: string) => records[record]![1];

describe('history records', () => {
  // Read-not-shown keys are required and type-tested like the shown ones.
  it.each<[string, Record<string, unknown>, string]>([
    ['ProfilePurchaseModel', { status: undefined }, 'status'],
    ['ProfilePurchaseModel', { amount: '1200' }, 'amount'],
    ['ProfilePurchaseModel', { receipt_status: 1.5 }, 'receipt_status'],
    ['ProfilePurchaseModel', { logo: null }, 'logo'],
    ['ProfileOnlinePurchaseModel', { comment: null }, 'comment'],
    ['ProfileOnlinePurchaseModel', { order_id: 1 }, 'order_id'],
    ['ProfileOnlinePurchaseModel', { id: '9' }, 'id'],
    ['ProfileTransferModel', { photo: undefined }, 'photo'],
    ['ProfileTransferModel', { type: '1' }, 'type'],
    ['ProfileGiftModel', { is_auth: true }, 'is_auth'],
    ['ProfileGiftModel', { fio: undefined }, 'fio'],
    ['ProfileGiftModel', { enterprise_id: '101' }, 'enterprise_id'],
  ])('%s with %o fails naming %s', (record, patch, key) => {
    // The patch is spread last, so it wins over the fixture. An undefined in it hides the valid
    // value and stands for an absent key.
    const json = { ...fixture(record), ...patch };
    expect(() => reader(record).fromJson(json)).toThrow(DecodeError);
    expect(() => reader(record).fromJson(json)).toThrow(`${record}: ${key}:`);
  });

  it('reads numbers sent as integers or fractions and ignores keys it does not know', () => {
    // Amount covers the fractional case and reward the whole one; extra is a key outside the
    // schema.
    const read = ProfilePurchaseModel.fromJson({ ...purchase, amount: 99.99, reward: 5, extra: 1 });
    expect([read.amount, read.reward]).toEqual([99.99, 5]);
  });

  it.each(Object.keys(records))(
    '%s.fromList keeps the order and fails whole on one bad item',
    (record) => {
      // Title and uid are both set because no single one is read by all four models: online
      // purchases have no uid, transfers no title. The key a model does not know is ignored.
      const first = { ...fixture(record), title: 'первый', uid: 'первый' };
      const list = reader(record).fromList([first, fixture(record)]);
      expect(list).toHaveLength(2);
      expect(list[0]).toEqual(reader(record).fromJson(first));
      // The bad item breaks at least one key of every model: gifts fail on uid, online purchases
      // on status and id. It sits second, so the error has to name [1].
      expect(() =>
        reader(record).fromList([first, { ...fixture(record), status: 1, uid: 1, id: 'x' }]),
      ).toThrow(/\[1\]/);
    },
  );

  it('keeps an empty comment as empty and a comment as sent', () => {
    expect(ProfileOnlinePurchaseModel.fromJson(onlinePurchase).comment).toBe('');
    const text = 'Кешбэк будет начислен после срока возврата.';
    expect(ProfileOnlinePurchaseModel.fromJson({ ...onlinePurchase, comment: text }).comment).toBe(
      text,
    );
  });

  it.each([
    [0, 'Нет'],
    [1, 'Да'],
    [2, 'Да'],
  ])('a gift with is_auth %i shows the registration badge "%s"', (isAuth, text) => {
    // Goes through fromJson, so the rename from is_auth to isAuth is covered along with the badge
    // text.
    expect(
      ProfileGiftModel.registrationText(ProfileGiftModel.fromJson({ ...gift, is_auth: isAuth })),
    ).toBe(text);
  });

  it('keeps dates exactly as sent', () => {
    expect(ProfilePurchaseModel.fromJson(purchase).payDate).toBe('14.05.2025 18:42');
    expect(ProfileOnlinePurchaseModel.fromJson(onlinePurchase).actionDate).toBe('2025-05-14');
  });
});
