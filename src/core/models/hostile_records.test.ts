/*
 * Feeds malformed JSON to tables of readers and accepts two outcomes: a returned value, or a
 * DecodeError. Record, page and list readers are called directly, while the last table goes
 * through repository methods with their BaseApi call mocked, so the reply takes the repository's
 * own reading path. A separate table checks that an optional key reads the same whether it is left
 * out or sent as null. The sample objects are shared between tables and tests, so variants are
 * built as copies and a sample is never edited in place. A further reader is covered by adding a
 * row; the test bodies stay as they are.
 */
import { DataWithPaginationModel } from '@/core/models/data_with_pagination_model';
import { DecodeError } from '@/core/models/decode';
import { PaginationModel } from '@/core/models/pagination_model';
import { UpdateModel } from '@/core/models/update_model';
import { BaseApi } from '@/core/services/base_api';
import { CityChoice } from '@/modules/auth/models/city_choice';
import { LoginReply, TokenPair } from '@/modules/auth/models/login_reply';
import { User } from '@/modules/auth/models/user_model';
import { AuthService } from '@/modules/auth/services/auth_service';
import { BranchModel } from '@/modules/catalog/models/branch_model';
import { CategoryModel } from '@/modules/catalog/models/category_model';
import { ShopModel } from '@/modules/catalog/models/shop_model';
import { shopJson, shopsPage } from '@/modules/catalog/test_fixtures/shop_json';
import { MessageAttach, MessageModel } from '@/modules/helpdesk/models/message_model';
import { ThreadFormModel, ThreadModel } from '@/modules/helpdesk/models/thread_model';
import { HelpdeskRepository } from '@/modules/helpdesk/repositories/helpdesk_repository';
import { attachJson, messageJson } from '@/modules/helpdesk/test_fixtures/message_json';
import { threadJson } from '@/modules/helpdesk/test_fixtures/thread_json';
import { ManualModel } from '@/modules/manual/models/manual_model';
import { ManualRepository } from '@/modules/manual/repositories/manual_repository';
import { NotificationModel } from '@/modules/notifications/models/notification_model';
import { NotificationsRepository } from '@/modules/notifications/repositories/notifications_repository';
import { ProfileGiftModel } from '@/modules/profile/models/profile_gift_model';
import { ProfileModel } from '@/modules/profile/models/profile_model';
import { ProfileOnlinePurchaseModel } from '@/modules/profile/models/profile_online_purchase_model';
import { ProfilePurchaseModel } from '@/modules/profile/models/profile_purchase_model';
import { ProfileTransferModel } from '@/modules/profile/models/profile_transfer_model';
import { ProfileRepository } from '@/modules/profile/repositories/profile_repository';
import {
  giftJson,
  onlinePurchaseJson,
  purchaseJson,
  transferJson,
} from '@/modules/profile/test_fixtures/history_json';
import { ReceiptModel } from '@/modules/receipts/models/receipt_model';
import {
  ReviewAttachModel,
  ReviewModel,
  ReviewReplyModel,
} from '@/modules/reviews/models/review_model';
import { ReviewsRepository } from '@/modules/reviews/repositories/reviews_repository';
import { reviewJson } from '@/modules/reviews/test_fixtures/review_json';
import { expectReaderToBeHostileSafe, nastyValues } from '@/test_support/hostile';
import { profileJson } from '@/test_support/services';

type Json = Record<string, unknown>;
/**
 * The result is typed unknown so that readers of unrelated records fit in one table; the tests
 * compare results or count them, and never look at a record's own fields.
 */
type Reader = (json: unknown) => unknown;

const branch = {
  branch_id: 1,
  phone: '+7 900 000-00-01',
  address: 'ул. Садовая, 2',
  title: 'Пекарня',
  logo: 'https://talvik.ru/l.svg',
  qr_code: 'TLV-BRANCH-017-1',
};
/**
 * `is_viewed` is null here, which suits the plain and page rows. The optional-key table overrides
 * it with true, because a sample already holding null could not show that dropping the key changes
 * the result.
 */
const notification = {
  uid: 'n-1',
  title: 'Кешбэк начислен',
  message: '50 баллов',
  icon: 'https://talvik.ru/icons/bell.png',
  data: { shop_id: 1 },
  is_viewed: null,
  created_at: '15.05.2024 14:30',
};
/**
 * These names point at the fixture objects themselves, not at copies. One object may serve the
 * record, page and list rows at once, so changing it in one test would alter the input of the
 * others.
 */
const attach = attachJson;
const message = messageJson;
const thread = threadJson;
const purchase = purchaseJson;
const onlinePurchase = onlinePurchaseJson;
const transfer = transferJson;
const gift = giftJson;
/**
 * Sample for ProfileModel only. The User rows and the repository tests use `profileJson` from the
 * test support instead.
 */
const profile = {
  city_id: 12,
  firstname: 'Анна',
  lastname: 'Смирнова',
  patronymic: 'Петровна',
  avatar: 'https://talvik.ru/avatars/7.png',
  phone: '79001234567',
  email: 'anna@talvik.ru',
  gender: 'female',
  birth_date: '01.02.1990',
};
const receipt = {
  inn: '',
  amount: '1234.00',
  fn: '9289000100405428',
  fd: '4213',
  fp: '2741237596',
  receipt_type: '1',
  pay_date: '12.02.2019 14:51:00',
};
/**
 * All three numbers are required integers in the pagination schema. The object is both a sample of
 * its own and the `pagination` part of each page built by `page`.
 */
const pagination = { current_page: 1, per_page: 20, total: 40 };
/**
 * The key given here must be the one given to `pageReader` in the same row, such as 'transactions'
 * for purchases or 'transfers' for gifts. With different keys the page reader finds no list,
 * throws, and the row's valid-sample test fails.
 */
const page = (key: string, item: Json) => ({ [key]: [item], pagination });
/**
 * Fixes the list key and item reader, turning the three-argument page reader into a one-argument
 * Reader. A bad first item under 'reviews' then surfaces as a DecodeError whose key starts with
 * `reviews[0].`, which is still the accepted kind of failure.
 */
const pageReader =
  (key: string, read: Reader): Reader =>
  (json) =>
    DataWithPaginationModel.fromJson(json, key, read);

// Every record the app reads from the server or a scanned code, with one valid sample each.
const readers: [string, Reader, Json][] = [
  ['User', User.fromJson, profileJson],
  ['UpdateModel', UpdateModel.fromJson, { version: '1', date: 'd', update: true, link: 'l' }],
  [
    'ManualModel',
    (json) => ManualModel.fromJson(json),
    { hash: 'h', cities: { '1': 'a' }, categories: {}, helpdesk_themes: {} },
  ],
  ['CityChoice', CityChoice.fromMap, { '12': 'Москва', '7': 'Казань' }],
  [
    'LoginReply',
    LoginReply.fromJson,
    { redirect: 'cabinet', access_token: 'a', refresh_token: 'r' },
  ],
  ['TokenPair', TokenPair.fromJson, { access_token: 'a', refresh_token: 'r' }],
  ['PaginationModel', PaginationModel.fromJson, pagination],
  ['ShopModel', ShopModel.fromJson, shopJson({ category_id: '14', description: '<p>a</p>' })],
  ['shops page', pageReader('shops', ShopModel.fromJson), shopsPage(1, 2, 1, 40)],
  ['CategoryModel', CategoryModel.fromJson, { category_id: 14, title: 'Продукты', logo: null }],
  ['BranchModel', BranchModel.fromJson, branch],
  ['ReceiptModel', ReceiptModel.fromJson, receipt],
  ['ThreadModel', ThreadModel.fromJson, thread],
  ['threads page', pageReader('threads', ThreadModel.fromJson), page('threads', thread)],
  ['MessageModel', MessageModel.fromJson, message],
  ['MessageAttach', MessageAttach.fromJson, attach],
  ['messages page', pageReader('messages', MessageModel.fromJson), page('messages', message)],
  ['ReviewModel', ReviewModel.fromJson, reviewJson],
  ['ReviewReplyModel', ReviewReplyModel.fromJson, reviewJson.reply],
  ['ReviewAttachModel', ReviewAttachModel.fromJson, reviewJson.attached[0]!],
  ['reviews page', pageReader('reviews', ReviewModel.fromJson), page('reviews', reviewJson)],
  ['NotificationModel', NotificationModel.fromJson, notification],
  [
    'notifications page',
    pageReader('notifications', NotificationModel.fromJson),
    page('notifications', notification),
  ],
  ['ProfilePurchaseModel', ProfilePurchaseModel.fromJson, purchase],
  ['ProfileOnlinePurchaseModel', ProfileOnlinePurchaseModel.fromJson, onlinePurchase],
  ['ProfileTransferModel', ProfileTransferModel.fromJson, transfer],
  ['ProfileGiftModel', ProfileGiftModel.fromJson, gift],
  [
    'purchases page',
    pageReader('transactions', ProfilePurchaseModel.fromJson),
    page('transactions', purchase),
  ],
  ['gifts page', pageReader('transfers', ProfileGiftModel.fromJson), page('transfers', gift)],
  ['ProfileModel', ProfileModel.fromJson, profile],
];

// The list readers, each fed its sample with one element replaced by a hostile value.
const listReaders: [string, Reader, Json][] = [
  ['ShopModel', ShopModel.fromList, shopJson()],
  ['CategoryModel', CategoryModel.fromList, { category_id: 14, title: 'Продукты', logo: null }],
  ['BranchModel', BranchModel.fromList, branch],
  ['ThreadModel', ThreadModel.fromList, thread],
  ['MessageModel', MessageModel.fromList, message],
  ['ReviewModel', ReviewModel.fromList, reviewJson],
  ['NotificationModel', NotificationModel.fromList, notification],
  ['ProfilePurchaseModel', ProfilePurchaseModel.fromList, purchase],
  ['ProfileOnlinePurchaseModel', ProfileOnlinePurchaseModel.fromList, onlinePurchase],
  ['ProfileTransferModel', ProfileTransferModel.fromList, transfer],
  ['ProfileGiftModel', ProfileGiftModel.fromList, gift],
];

describe.each(readers)('%s on hostile input', (_, read, sample) => {
  // Needed alongside the hostile test: a reader that rejected everything would satisfy that one,
  // since a decode error is an allowed outcome there.
  it('reads its valid sample', () => {
    expect(() => read(sample)).not.toThrow();
  });

  it('returns a record or throws a decode error, and pollutes nothing', () => {
    expectReaderToBeHostileSafe(read, sample);
  });
});

describe.each(listReaders)('%s.fromList on hostile input', (_, read, sample) => {
  it('returns records or throws a decode error, and pollutes nothing', () => {
    // Passing the same record twice shows that the sample is valid in a list and that equal
    // records are neither merged nor dropped.
    expect(read([sample, sample])).toHaveLength(2);
    // The hostile value takes the second place, after a good record, so the argument is a proper
    // array and the fault lies in one element rather than in the list itself.
    expectReaderToBeHostileSafe((json) => read([sample, json]), sample);
  });
});

// Keys a record may receive without value: each read absent, read null, and the two read alike
// (a server may drop null members). A value of another type still fails the record.
const filledShop = shopJson({
  slug: 'pekarnya',
  phone: '+7 900 000-00-17',
  discount: 7.5,
  reward_total: 'до 8%',
  inn: '7701234567',
  description: '<p>a</p>',
  category_id: '14',
  category_name: 'Продукты',
  is_service: 0,
  city: 'Москва',
  address: 'ул. Садовая, 2',
  longitude: '37.6',
  latitude: '55.7',
  review_rating: 4.5,
  reviews: 3,
});
/**
 * One object stands for five of the balance roles. `client` has its own values and is missing from
 * the key list, so it stays present in every read of that row.
 */
const side = { current: 1, expected: 0 };
/**
 * Each row ends with the paths to drop, dotted for nested keys. Every listed path needs a value in
 * the sample that reads differently from null, or the test comparing the two fails. The ShopModel
 * paths are computed: the keys of `filledShop` that are null in a default `shopJson()`.
 */
const optionalKeys: [string, Reader, Json, string[]][] = [
  [
    'User',
    User.fromJson,
    {
      ...profileJson,
      selectedCity: 'Казань',
      selectedCityID: 7,
      balance: {
        client: { current: 1, expected: 2 },
        accountant: side,
        admin: side,
        distributor: side,
        helpdesk: side,
        tsp: side,
      },
    },
    [
      'selectedCity',
      'selectedCityID',
      'balance.accountant',
      'balance.admin',
      'balance.distributor',
      'balance.helpdesk',
      'balance.tsp',
    ],
  ],
  [
    'LoginReply',
    LoginReply.fromJson,
    { sms_code: 1234, redirect: 'cabinet', access_token: 'a', refresh_token: 'r' },
    // The tokens are required by the `cabinet` step and not read by any other.
    ['sms_code', 'redirect'],
  ],
  [
    'ShopModel',
    ShopModel.fromJson,
    filledShop,
    Object.keys(filledShop).filter((key) => shopJson()[key as 'slug'] === null),
  ],
  ['shops', (json) => ShopModel.fromList([json]), filledShop, ['slug', 'description']],
  [
    'CategoryModel',
    CategoryModel.fromJson,
    { category_id: 14, title: 'Продукты', logo: 'l' },
    ['logo'],
  ],
  [
    'NotificationModel',
    NotificationModel.fromJson,
    { ...notification, is_viewed: true },
    ['data', 'is_viewed'],
  ],
];
// Keys of any type: nothing to fail on.
const anyType = new Set(['sms_code', 'redirect', 'data']);

/** A copy of `json` with the value at `path` ("a.b") replaced, or removed when `value` is absent. */
function withPath(json: Json, path: string, ...value: [unknown?]): Json {
  // Handles one path segment per call. For 'balance.tsp' the head is 'balance' and the rest is
  // ['tsp'], so the outer object is copied and the call repeats on its balance with path 'tsp'.
  // Only objects along the path are copied; the others stay shared with the sample.
  const [head, ...rest] = path.split('.') as [string, ...string[]];
  const copy = { ...json };
  // The rest parameter separates "no value" from "a null value": `withPath(json, 'logo')` has
  // length 0 and deletes the key, while `withPath(json, 'logo', null)` has length 1 and stores
  // null. A plain optional parameter could not tell a missing argument from undefined.
  if (rest.length > 0) copy[head] = withPath(copy[head] as Json, rest.join('.'), ...value);
  else if (value.length === 0) delete copy[head];
  else copy[head] = value[0];
  return copy;
}

describe.each(optionalKeys)('%s without its optional keys', (_, read, sample, keys) => {
  it.each(keys)('reads %s absent as it reads it null', (key) => {
    const absent = read(withPath(sample, key));
    // `toEqual` ignores properties that are undefined but does not equate undefined with null, so
    // a reader that gave undefined for an absent key and null for a null one would fail here.
    expect(absent).toEqual(read(withPath(sample, key, null)));
    // Guards against an empty pass: if the reader ignored the key, or the sample already held
    // null, absent and null would agree without proving anything.
    expect(absent).not.toEqual(read(sample));
  });

  it('reads with all of them absent', () => {
    // Each step removes one more key from the copy made by the step before, starting from the
    // untouched sample. For User this ends with a balance that holds only `client`.
    const bare = keys.reduce((json, key) => withPath(json, key), sample);
    expect(() => read(bare)).not.toThrow();
  });

  // Jest throws when `it.each` gets an empty table, hence the length check. LoginReply needs it:
  // both of its keys are in `anyType`, so nothing is left to try.
  const typedKeys = keys.filter((key) => !anyType.has(key));
  if (typedKeys.length > 0) {
    it.each(typedKeys)('fails on %s of another type', (key) => {
      // An empty array serves as the wrong type for text, numbers, booleans and objects alike, so
      // one value does for all the remaining keys.
      expect(() => read(withPath(sample, key, []))).toThrow(DecodeError);
    });
  }
});

// Replies read inside a repository rather than by a record of their own. Each gets what the API
// client would hand it (the envelope's `data`): a sample with one key made hostile, or a hostile
// value in its place.
const photo = { uri: 'file:///a.png', name: 'a.png', mimeType: 'image/png' };
/**
 * The second item names the BaseApi method to mock, and the read is wrapped in a function so that
 * it starts only after the mock is in place. A sample of {} has no keys to spoil, so a new ticket
 * gets only the bare hostile values.
 */
const repositoryReaders: [string, 'get' | 'post' | 'upload', () => Promise<unknown>, Json][] = [
  [
    'the reference data',
    'get',
    () => ManualRepository.getManual(),
    { list: { cities: {}, categories: {}, helpdesk_themes: {} }, hash: 'h' },
  ],
  [
    'the unread count',
    'get',
    () => NotificationsRepository.getCountUnreadNotifications(),
    { count: 3 },
  ],
  ['a new ticket', 'post', () => HelpdeskRepository.createThread(ThreadFormModel.initial()), {}],
  ['a helpdesk upload', 'upload', () => HelpdeskRepository.upload(photo), { file_id: 1 }],
  ['a review photo upload', 'upload', () => ReviewsRepository.upload(photo), { id: 1 }],
  ['an avatar upload', 'upload', () => ProfileRepository.uploadImage(photo), { url: 'u' }],
];

describe.each(repositoryReaders)('%s on hostile input', (_, method, read, sample) => {
  // BaseApi and AuthService are shared by all rows, so the mocked method and the user set by one
  // row are undone before the next.
  afterEach(() => {
    jest.restoreAllMocks();
    AuthService.reset();
  });

  it('resolves or fails with a decode error, and pollutes nothing', async () => {
    AuthService.setUser(User.fromJson(profileJson));
    // For each hostile value this yields the value alone and one copy of the sample per top-level
    // key with that key replaced. The reference data has two keys, `list` and `hash`, so it gets
    // three replies per value.
    const replies = nastyValues().flatMap((value) => [
      value,
      ...Object.keys(sample).map((key) => ({ ...sample, [key]: value })),
    ]);
    // The replies run one after another because they share one mock: each pass replaces the answer
    // of the same method, and parallel reads could receive another pass's reply.
    for (const reply of replies) {
      jest.spyOn(BaseApi, method).mockResolvedValue(reply);
      // Turns both outcomes into a value, null for success and the failure otherwise, so that a
      // rejection does not end the loop and its class can be checked.
      const error = await read().then(
        () => null,
        (failure: unknown) => failure,
      );
      // Something like a TypeError from reading a property of null fails here, even though the
      // call did reject.
      if (error !== null) expect(error).toBeInstanceOf(DecodeError);
      // A new object literal inherits from Object.prototype, so a `polluted` property written
      // there during the read would show up on it.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    }
  });
});
