/**
 * What a member's own actions leave behind, as the real service records them: a transfer or a
 * payment in "Мои переводы" of both parties, a registered receipt in "Мои покупки" (awaiting its
 * check), and a notification for each, unread.
 */
import { randomUUID } from 'node:crypto';

import { money, type Member } from './seed';
import { createCatalogSeed } from './seed_catalog';
import type { SeedNotification } from './seed_notifications';
import type { ServerState } from './state';

/** Written in the history as the other party, the way the seed writes people: "Анна С.". */
function shortName(member: Member): string {
  return `${member.firstname} ${member.lastname.slice(0, 1)}.`;
}

/** "1 балл", "3 балла", "11 баллов". */
function points(value: number): string {
  const text = String(value);
  const last = value % 10;
  const lastTwo = value % 100;
  if (last === 1 && lastTwo !== 11) return `${text} балл`;
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return `${text} балла`;
  return `${text} баллов`;
}

/** "1 240,00": the receipt's sum as the notification texts write roubles. */
function roubles(value: number): string {
  const [whole, fraction] = value.toFixed(2).split('.') as [string, string];
  return `${whole.replace(/\B(?=(\d{3})+$)/g, ' ')},${fraction}`;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "dd.MM.yyyy HH:mm" in the server's local time, as the histories write their dates. */
function historyDate(time: number): string {
  const date = new Date(time);
  return (
    `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

function notify(state: ServerState, userId: number, title: string, message: string, type: string) {
  const item: SeedNotification = {
    uid: randomUUID(),
    title,
    message,
    icon: `/static/notifications/${type}.svg`,
    data: { type },
    is_viewed: false,
    createdAt: state.now(),
  };
  state.notificationsOf(userId).unshift(item);
}

// The service marks the direction in `type`; the app reads it but shows the other party instead.
const OUTGOING = 1;
const INCOMING = 2;

function addTransfer(
  state: ServerState,
  userId: number,
  type: number,
  amount: number,
  otherParty: string,
): void {
  const list = state.ownHistoryOf(userId).transfers;
  list.unshift({
    uid: `T-${userId}-${5001 + list.length}`,
    type,
    status: 'Успешно переведено',
    amount,
    created_at: historyDate(state.now()),
    recipient: otherParty,
    photo: '/static/avatars/default.svg',
  });
}

/** Points sent to another member by phone. */
export function recordTransfer(
  state: ServerState,
  sender: Member,
  recipient: Member,
  amount: number,
): void {
  addTransfer(state, sender.user_id, OUTGOING, amount, shortName(recipient));
  addTransfer(state, recipient.user_id, INCOMING, amount, shortName(sender));
  notify(
    state,
    sender.user_id,
    'Баллы переведены',
    // The short name ends in its own full stop.
    `Вы перевели ${points(amount)}. Получатель: ${shortName(recipient)}`,
    'transfer',
  );
  notify(
    state,
    recipient.user_id,
    'Перевод получен',
    `Вам перевели ${points(amount)}. Отправитель: ${shortName(sender)} Баллы уже на вашем счёте.`,
    'transfer',
  );
}

/** Points spent at a partner's branch. */
export function recordPayment(
  state: ServerState,
  payer: Member,
  branchTitle: string,
  amount: number,
): void {
  addTransfer(state, payer.user_id, OUTGOING, amount, branchTitle);
  notify(
    state,
    payer.user_id,
    'Оплата баллами',
    `Вы оплатили ${points(amount)} покупку: ${branchTitle}.`,
    'transfer',
  );
}

const shops = createCatalogSeed().shops;

export interface ReceiptFacts {
  inn: string;
  /** "1234.00" as the app sends it. */
  amount: string;
  /** "dd.MM.yyyy HH:mm:ss" as the app sends it. */
  payDate: string;
}

/** A registered receipt, waiting for the partner's check before any cashback. */
export function recordReceipt(state: ServerState, member: Member, receipt: ReceiptFacts): void {
  const shop = receipt.inn === '' ? undefined : shops.find((s) => s.inn === receipt.inn);
  const amount = money(Number(receipt.amount));
  const list = state.ownHistoryOf(member.user_id).purchases;
  list.unshift({
    uid: `R-${member.user_id}-${1001 + list.length}`,
    amount,
    receipt_status: 0,
    is_internal: 0,
    // The histories write minutes; the receipt's seconds are left out.
    pay_date: receipt.payDate.slice(0, 16),
    reward: 0,
    title: shop?.title ?? 'Покупка по чеку',
    logo: shop?.logo ?? '/static/notifications/receipt.svg',
    status: 'В ожидании',
  });
  notify(
    state,
    member.user_id,
    'Чек зарегистрирован',
    `Чек на сумму ${roubles(amount)} ₽ принят. Баллы будут начислены после проверки.`,
    'receipt',
  );
}
