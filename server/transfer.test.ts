/** @jest-environment node */
import { BranchModel } from '@/modules/catalog/models/branch_model';
import { NotificationModel } from '@/modules/notifications/models/notification_model';
import { ProfileTransferModel } from '@/modules/profile/models/profile_transfer_model';

import { BRANCH_IDS } from './seed_branches';
import { signInByPhone, withServer, type Client } from './testing';

// A fixed clock: 15 May 2024, 18:05 local time.
const now = new Date(2024, 4, 15, 18, 5).getTime();

/** The top of a member's transfers history and of the notifications, with the unread count. */
async function effectsFor(client: Client, token: string, userId: number) {
  // The history path carries userId, while the two notification requests send only the token, so
  // callers must pass a token and an id of the same member. Otherwise the result would mix two
  // accounts.
  const history = await client.get(`cabinet/transactions/history/transfers/${userId}`, token);
  const notices = await client.get('cabinet/my_notifications', token);
  const count = await client.get('cabinet/my_notifications/count', token);
  // With an empty history the first element is undefined, which is why the tests read transfer
  // with optional chaining. The notice is parsed without such a guard, so the member needs at
  // least one notification.
  return {
    transfer: ProfileTransferModel.fromList(history.body.data.transactions)[0],
    total: history.body.data.pagination.total as number,
    notice: NotificationModel.fromJson(notices.body.data.notifications[0]),
    unread: count.body.data.count as number,
  };
}

/**
 * Reads the balance from the server on each call, for the member who owns the token, so a check
 * sees the stored result and not just the transfer's reply.
 */
async function balanceOf(client: Client, token: string): Promise<number> {
  const profile = await client.get('cabinet/profiles/profile', token);
  return profile.body.data.balance.client.current;
}

describe('branches', () => {
  it('lists a physical shop’s branches in a form the app reads, and none for one shop', () =>
    withServer({}, async (client) => {
      const demo = await client.get(`public/catalog/branches/${BRANCH_IDS.demoShop}`);
      const list = BranchModel.fromList(demo.body.data);
      expect(list).toHaveLength(3);
      expect(list[0]?.qr_code).toBe(BRANCH_IDS.demoBranchCode);
      // The port is matched as digits because withServer starts on port 0 and gets a different
      // free port on each run.
      expect(list[0]?.logo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/logos\//);
      // A known shop without branches answers with an empty list, while an unknown shop id is a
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
      // An unknown code is a 404 when scanned, but the transfer endpoint refuses an unknown branch
      // with 422.
      expect(unknown.status).toBe(404);
      expect(unknown.body.message).toBe('QR-код не принадлежит ни одному филиалу партнёра.');
    }));
});

describe('cabinet/transactions/transfer', () => {
  it('moves points: a branch payment lowers the balance, a phone transfer also raises the recipient’s', () =>
    withServer({}, async (client) => {
      // Both members sign in to the same server instance, so the two tokens stay usable side by
      // side and each balance can be read as its owner sees it.
      const anna = (await signInByPhone(client)).access_token;
      const dmitry = (await signInByPhone(client, '79161112233')).access_token;
      const paid = await client.post(
        'cabinet/transactions/transfer',
        { phone: '', qr_code: BRANCH_IDS.demoBranchCode, amount: 250 },
        anna,
      );
      expect(paid.status).toBe(200);
      expect(paid.body.message).toBe('Оплата баллами прошла успешно.');
      // The demo member starts at 1250.5, so paying 250 leaves 1000.5.
      expect(await balanceOf(client, anna)).toBe(1000.5);

      await client.post(
        'cabinet/transactions/transfer',
        { phone: '79161112233', qr_code: '', amount: 100 },
        anna,
      );
      // The second transfer builds on the first: 1000.5 - 100 = 900.5. The recipient ends at 180,
      // so he started with 80.
      expect(await balanceOf(client, anna)).toBe(900.5);
      expect(await balanceOf(client, dmitry)).toBe(180);
    }));

  // Each row runs on its own server, so every case starts from the seeded balance. 1251 is the
  // smallest whole amount above 1250.5, which puts the first row just past the limit.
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
      expect(await balanceOf(client, access_token)).toBe(1250.5);
    }),
  );

  // Zero, a fraction and a numeric string are each refused. The %j placeholder prints the value as
  // JSON, so the string shows up quoted in the test name.
  it.each([0, 1.5, '10'])('refuses the amount %j field by field', (amount) =>
    withServer({}, async (client) => {
      const { access_token } = await signInByPhone(client);
      const reply = await client.post(
        'cabinet/transactions/transfer',
        { phone: '79161112233', qr_code: '', amount },
        access_token,
      );
      expect(reply.status).toBe(422);
      // Comparing the whole key list also proves that no other field is blamed. The fallback turns
      // null messages into a failed comparison instead of a thrown TypeError.
      expect(Object.keys(reply.body.messages ?? {})).toEqual(['amount']);
    }),
  );

  it('writes a transfer at the top of both parties’ histories and notifies each, unread', () =>
    withServer({ now: () => now }, async (client) => {
      const anna = (await signInByPhone(client)).access_token;
      const dmitry = (await signInByPhone(client, '79161112233')).access_token;
      // Both snapshots must be taken before the transfer, since the later checks are differences
      // from them.
      const annaBefore = await effectsFor(client, anna, 1);
      const dmitryBefore = await effectsFor(client, dmitry, 2);
      await client.post(
        'cabinet/transactions/transfer',
        { phone: '79161112233', qr_code: '', amount: 21 },
        anna,
      );

      const annaAfter = await effectsFor(client, anna, 1);
      // The exact createdAt can be expected only because the server runs on the fixed clock. The
      // amount 21 takes the singular word form in the Russian notice below, unlike 3 in the next
      // test.
      expect(annaAfter.transfer).toMatchObject({
        amount: 21,
        recipient: 'Дмитрий К.',
        status: 'Успешно переведено',
        createdAt: '15.05.2024 18:05',
      });
      expect(annaAfter.total).toBe(annaBefore.total + 1);
      // A new uid shows that the top record is the one just written and not an older one.
      expect(annaAfter.transfer?.uid).not.toBe(annaBefore.transfer?.uid);
      expect(annaAfter.notice).toMatchObject({
        title: 'Баллы переведены',
        message: 'Вы перевели 21 балл. Получатель: Дмитрий К.',
      });
      expect(annaAfter.unread).toBe(annaBefore.unread + 1);

      // Дмитрий had no history at all: his first record is the incoming one.
      const dmitryAfter = await effectsFor(client, dmitry, 2);
      expect(dmitryBefore.total).toBe(0);
      // In an incoming record the recipient field holds the other party, here the sender's name.
      expect(dmitryAfter.transfer).toMatchObject({ amount: 21, recipient: 'Анна С.' });
      expect(dmitryAfter.notice.title).toBe('Перевод получен');
      expect(dmitryAfter.unread).toBe(dmitryBefore.unread + 1);
    }));

  it('writes a branch payment in the payer’s history only, after the refusals wrote nothing', () =>
    withServer({}, async (client) => {
      const anna = (await signInByPhone(client)).access_token;
      const before = await effectsFor(client, anna, 1);
      await client.post(
        'cabinet/transactions/transfer',
        { phone: '', qr_code: BRANCH_IDS.demoBranchCode, amount: 99_999 },
        anna,
      );
      // Compares the top transfer, total, top notice and unread count together, so a refused
      // payment that left any of these changed would fail here.
      expect(await effectsFor(client, anna, 1)).toEqual(before);

      await client.post(
        'cabinet/transactions/transfer',
        { phone: '', qr_code: BRANCH_IDS.demoBranchCode, amount: 3 },
        anna,
      );
      const after = await effectsFor(client, anna, 1);
      // The expected title comes from the scan reply, so the test does not depend on the wording
      // of the seeded branch name.
      const branch = BranchModel.fromJson(
        (
          await client.post(
            'cabinet/transactions/scan_qr',
            { qr_code: BRANCH_IDS.demoBranchCode },
            anna,
          )
        ).body.data,
      );
      expect(after.transfer).toMatchObject({ amount: 3, recipient: branch.title });
      expect(after.notice.message).toBe(`Вы оплатили 3 балла покупку: ${branch.title}.`);
      // The baseline predates the refused payment too, so a rise of exactly one covers both
      // requests.
      expect(after.unread).toBe(before.unread + 1);
    }));
});
