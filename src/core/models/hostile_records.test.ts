import { UpdateModel } from '@/core/models/update_model';
import { LoginReply, TokenPair } from '@/modules/auth/models/login_reply';
import { User } from '@/modules/auth/models/user_model';
import { ManualModel } from '@/modules/manual/models/manual_model';
import { expectReaderToBeHostileSafe } from '@/test_support/hostile';
import { profileJson } from '@/test_support/services';

// Every record the app reads from the server, with one valid sample each.
const readers: [string, (json: unknown) => unknown, Record<string, unknown>][] = [
  ['User', User.fromJson, profileJson],
  ['UpdateModel', UpdateModel.fromJson, { version: '1', date: 'd', update: true, link: 'l' }],
  [
    'ManualModel',
    (json) => ManualModel.fromJson(json),
    { hash: 'h', cities: { '1': 'a' }, categories: {}, helpdesk_themes: {} },
  ],
  [
    'LoginReply',
    LoginReply.fromJson,
    { redirect: 'cabinet', access_token: 'a', refresh_token: 'r' },
  ],
  ['TokenPair', TokenPair.fromJson, { access_token: 'a', refresh_token: 'r' }],
];

describe.each(readers)('%s.fromJson on hostile input', (_, read, sample) => {
  it('returns a record or throws a decode error, and pollutes nothing', () => {
    expectReaderToBeHostileSafe(read, sample);
  });
});
