/** @jest-environment node */
import { BranchModel } from '@/modules/catalog/models/branch_model';

import { BRANCH_IDS } from './seed_branches';
import { signInByPhone, withServer, type Client } from './testing';

/**
 * Reads the balance back through the profile endpoint with the member's own token, so the transfer
 * tests check what a later request sees and not only what the transfer reply says.
 */
async function balanceOf(client: Client, token: string): Promise<number> {
  const profile = await client.get('cabinet/profiles/profile', token);
  return profile.body.data.balance.client.current;
}

describe('branches', () => {
  it('lists a physical shop’s branches in a form the app reads, and none for one shop', () =>
    withServer({}, async (client) => {
      const demo = await client.get(`public/catalog/branches/${BRANCH_IDS.demoShop}`);
      // The reply goes through the app's own model and not a plain object comparison, so a change
      // in the server's field format that the app cannot read shows up here.
      const list = BranchModel.fromList(demo.body.data);
      expect(list).toHaveLength(3);
      expect(list[0]?.qr_code).toBe(BRANCH_IDS.demoBranchCode);
      // The logo must be an absolute address on the test server itself. The port is matched as any
      // digits, so the test does not depend on which one the server listens on.
      expect(list[0]?.logo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/logos\//);
      // An existing shop with no branches answers with an empty list, while the id 999 answers
      // 404. The two cases must stay distinct.
      const empty = await client.get(`public/catalog/branches/${BRANCH_IDS.shopWithoutBranches}`);
      expect(empty.body.data).toEqual([]);
      expect((await client.get('public/catalog/branches/999')).status).toBe(404);
    }));

  it('finds a branch by its scanned code and refuses any other text', () =>
    withServer({}, async (client) => {
      const { access_token } = await signInByPhone(client);
      const known = await client.post(
        'cabinet/transactions/scan_qr',
        { qr_code: BRANCH_IDS.demoBranchCode },
        access_token,
      );
      expect(BranchModel.fromJson(known.body.data).qr_code).toBe(BRANCH_IDS.demoBranchCode);
      const unknown = await client.post(
        'cabinet/transactions/scan_qr',
        { qr_code: 't=20190212T1451&s=1.00' },
        access_token,
      );
      expect(unknown.status).toBe(404);
      expect(unknown.body.message).toBe('QR-код не принадлежит ни одному филиалу партнёра.');
    }));
});

describe('cabinet/transactions/transfer', () => {
  it('moves points: a branch payment lowers the balance, a phone transfer also raises the recipient’s', () =>
    withServer({}, async (client) => {
      // Signing in without a phone gives the member who starts with 1250.5 points. The second
      // member, signed in by phone, is the recipient below.
      const anna = (await signInByPhone(client)).access_token;
      const dmitry = (await signInByPhone(client, '79161112233')).access_token;
      // A transfer names its target by either phone or qr_code and sends the other as an empty
      // string. Here the branch is the target.
      const paid = await client.post(
        'cabinet/transactions/transfer',
        { phone: '', qr_code: BRANCH_IDS.demoBranchCode, amount: 250 },
        anna,
      );
      expect(paid.status).toBe(200);
      expect(paid.body.message).toBe('Оплата баллами прошла успешно.');
      // 1250.5 - 250 = 1000.5, so the fractional part of a balance survives a whole-number
      // payment.
      expect(await balanceOf(client, anna)).toBe(1000.5);

      await client.post(
        'cabinet/transactions/transfer',
        { phone: '79161112233', qr_code: '', amount: 100 },
        anna,
      );
      // 1000.5 - 100 = 900.5 on the sender's side. The recipient gains the same 100 and ends at
      // 180, having started with 80.
      expect(await balanceOf(client, anna)).toBe(900.5);
      expect(await balanceOf(client, dmitry)).toBe(180);
    }));

  // Each case breaks one rule. 1251 is the smallest whole amount above 1250.5, and the other three
  // ask for 1 point, which the member can afford, so the balance cannot be what refuses them.
  it.each([
    [
      'more than the balance',
      { phone: '', qr_code: BRANCH_IDS.demoBranchCode, amount: 1251 },
      'Недостаточно баллов.',
    ],
    [
      'an unknown phone',
      { phone: '79990000000', qr_code: '', amount: 1 },
      'Участник с таким номером телефона не найден.',
    ],
    [
      'an unknown branch',
      { phone: '', qr_code: 'TLV-BRANCH-999-1', amount: 1 },
      'Филиал не найден.',
    ],
    [
      'the member’s own phone',
      { phone: '79001234567', qr_code: '', amount: 1 },
      'Нельзя перевести баллы самому себе.',
    ],
  ])('refuses %s and keeps the balance', (_, body, message) =>
    withServer({}, async (client) => {
      const { access_token } = await signInByPhone(client);
      const reply = await client.post('cabinet/transactions/transfer', body, access_token);
      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe(message);
      // This is the full starting balance, although an earlier test spends from the same account.
      // The cases therefore rely on withServer starting from fresh state each time.
      expect(await balanceOf(client, access_token)).toBe(1250.5);
    }),
  );

  // The values are a zero, a fraction and a numeric string. The last shows that the server does
  // not convert text to a number.
  it.each([0, 1.5, '10'])('refuses the amount %j field by field', (amount) =>
    withServer({}, async (client) => {
      const { access_token } = await signInByPhone(client);
      const reply = await client.post(
        'cabinet/transactions/transfer',
        { phone: '79161112233', qr_code: '', amount },
        access_token,
      );
      expect(reply.status).toBe(422);
      // Comparing the whole key list proves that amount is the one field complained about. If
      // messages is absent, the fallback makes this a failed comparison instead of a thrown
      // TypeError.
      expect(Object.keys(reply.body.messages ?? {})).toEqual(['amount']);
    }),
  );
});
