/*
 * Spends a member's points, either at a partner's branch or by sending them to another member.
 * Scanning just looks up the branch behind a code and moves nothing; the transfer request then
 * names a branch code or a phone. All its checks come before the first balance change, so a
 * refused request leaves both balances and histories as they were.
 */
import type { ApiRouter } from '../context';
import { failure, field, fieldErrors, ok, readJson, TEXTS } from '../envelope';
import { currentMember } from '../guard';
import { recordPayment, recordTransfer } from '../member_activity';
import { money } from '../seed';
import { branchByCode, branchRecord } from './branches';

export const TRANSFER_TEXTS = {
  branchCodeUnknown: 'QR-код не принадлежит ни одному филиалу партнёра.',
  branchUnknown: 'Филиал не найден.',
  recipientRequired: 'Укажите получателя: филиал или номер телефона.',
  amount: 'Количество баллов должно быть целым числом больше нуля.',
  notEnough: 'Недостаточно баллов.',
  phoneUnknown: 'Участник с таким номером телефона не найден.',
  toSelf: 'Нельзя перевести баллы самому себе.',
  paid: 'Оплата баллами прошла успешно.',
  transferred: 'Баллы переведены.',
} as const;

export function transferRoutes(api: ApiRouter): void {
  api.post('/cabinet/transactions/scan_qr', async (c) => {
    currentMember(c);
    const code = field(await readJson(c), 'qr_code');
    if (code === '') throw fieldErrors({ qr_code: TEXTS.required });
    const branch = branchByCode(code);
    if (!branch) throw failure(404, TRANSFER_TEXTS.branchCodeUnknown);
    return ok(branchRecord(c, branch));
  });

  api.post('/cabinet/transactions/transfer', async (c) => {
    const member = currentMember(c);
    const state = c.get('state');
    const body = await readJson(c);
    const phone = field(body, 'phone');
    const code = field(body, 'qr_code');
    const amount = body.amount;
    // Text such as "10", fractions such as 1.5, zero and negative numbers are refused. A negative
    // amount would otherwise pass the balance check and add points to the sender.
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 1) {
      throw fieldErrors({ amount: TRANSFER_TEXTS.amount });
    }
    if (code === '' && phone === '') throw fieldErrors({ phone: TRANSFER_TEXTS.recipientRequired });

    // A branch code wins over a phone: the app keeps a phone typed before a scan.
    const branch = code === '' ? undefined : branchByCode(code);
    // An unknown code fails even when a phone was sent too; falling back would send the points to
    // someone the member did not pick.
    if (code !== '' && !branch) throw failure(422, TRANSFER_TEXTS.branchUnknown);
    const recipient = branch ? undefined : state.memberByPhone(phone);
    if (!branch && !recipient) throw failure(422, TRANSFER_TEXTS.phoneUnknown);
    // For a branch payment `recipient` is undefined, so this comparison is false and the payment
    // goes on.
    if (recipient?.user_id === member.user_id) throw failure(422, TRANSFER_TEXTS.toSelf);

    const balance = member.balance.client;
    // Spending the whole balance is allowed: 100 of 100 leaves 0. No `await` follows before the
    // deduction, so parallel requests cannot spend the same points twice.
    if (amount > balance.current) throw failure(422, TRANSFER_TEXTS.notEnough);
    balance.current = money(balance.current - amount);
    if (recipient) {
      // The recipient gains exactly what the sender lost. In a branch payment the points leave the
      // payer and no other balance grows.
      recipient.balance.client.current = money(recipient.balance.client.current + amount);
      recordTransfer(state, member, recipient, amount);
    } else if (branch) {
      recordPayment(state, member, branch.title, amount);
    }
    return ok(null, branch ? TRANSFER_TEXTS.paid : TRANSFER_TEXTS.transferred);
  });
}
