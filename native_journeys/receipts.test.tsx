import { GlobalKeys } from '@/core/config/global_keys';
import { receiptQueuedText } from '@/modules/receipts/services/receipt_queue_service';

import {
  passTime,
  press,
  pullToRefresh,
  screen,
  seen,
  setNetwork,
  showToCamera,
  standIn,
  startApp,
  storeSession,
  toBackground,
  toForeground,
  setUpNativeJourneys,
  waitFor,
} from './harness';
import { rawRequest } from '../server/testing';

setUpNativeJourneys();

const homeTitle = 'Лучшие интернет-магазины с кешбэком';
const oldRefund = 't=20190212T1451&s=1234.00&fn=9289000100405428&i=4213&fp=2741237596&n=2';
const oldSale = 't=20190212T1451&s=1234.00&fn=9289000100405428&i=4213&fp=2741237596&n=1';

/** Scans `code`; a `decoy` seen first at the picture's edge must be left alone. */
async function scan(code: string, decoy: string): Promise<void> {
  await storeSession();
  await startApp();
  expect(await screen.findByText(homeTitle)).toBeTruthy();
  await press('Сканировать', 'button', { first: true });
  // A code at the edge of the picture is outside the scan window: only the second one counts
  // (a first one taken would also hold the second back, within the gap between detections).
  await showToCamera(decoy, 'edge');
  await showToCamera(code);
  expect(await screen.findByText('Зарегистрировать чек')).toBeTruthy();
}

/** The stand-in's answers to the receipt's sends, in order. */
const sends = () =>
  standIn.log.filter((e) => e.path === 'cabinet/receipts/add').map((e) => e.status);

const accepted = () =>
  standIn.log.filter((e) => e.path === 'cabinet/receipts/add' && e.status === 200);

/**
 * The notices the host is asked to show from now on. A later notice replaces one at once (the
 * offline notice of the next request that finds no network), so a notice is proved by what the
 * host was given, not by catching it on screen.
 */
function noticesShown(): string[] {
  const host = GlobalKeys.snackBar.current!;
  const shown: string[] = [];
  const show = host.show.bind(host);
  host.show = (notice) => {
    shown.push(notice.content);
    show(notice);
  };
  return shown;
}

describe('a receipt from the camera', () => {
  it('shows its pre-check warnings above the button and is registered unchanged', async () => {
    await scan(oldRefund, oldSale);
    expect(
      screen.getByText('Чек старше 24 часов — кешбэк за него может не начислиться.'),
    ).toBeTruthy();
    expect(screen.getByText('Это не чек покупки — кешбэк за него не начисляется.')).toBeTruthy();
    await press('Зарегистрировать чек');
    expect(
      await screen.findByText('Чек принят. Кешбэк будет начислен после проверки.'),
    ).toBeTruthy();
    expect(standIn.server.state.receipts.map((r) => [r.fn, r.fd, r.fp])).toEqual([
      ['9289000100405428', '4213', '2741237596'],
    ]);
  });

  it('scanned without a network waits on the phone, and goes once when the network is back', async () => {
    await scan(oldSale, oldRefund);
    expect(screen.queryByText('Это не чек покупки — кешбэк за него не начисляется.')).toBeNull();
    await setNetwork(false);
    const shown = noticesShown();
    await press('Зарегистрировать чек');
    await waitFor(() => expect(shown).toContain(receiptQueuedText));
    await press('Профиль', 'tab');
    expect(await screen.findByText('Ждут отправки: 1')).toBeTruthy();
    expect(accepted()).toEqual([]);

    await setNetwork(true);
    expect(
      await screen.findByText('Чек принят. Кешбэк будет начислен после проверки.'),
    ).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Ждут отправки: 1')).toBeNull());
    // A barrier: the profile asked for again after the send, and still one receipt.
    await press('Главная', 'tab');
    await press('Профиль', 'tab');
    expect(accepted()).toHaveLength(1);
    expect(standIn.server.state.receipts).toHaveLength(1);
  });

  it('kept while the server was out of reach goes once the app comes back to the foreground', async () => {
    // The phone's network never drops, so the system reports no change: only the return to
    // the app is a prompt to try again.
    await scan(oldSale, oldRefund);
    standIn.server.state.offline = true;
    const shown = noticesShown();
    await press('Зарегистрировать чек');
    await waitFor(() => expect(shown).toContain(receiptQueuedText));
    // Any request answered from now on would prompt the send as well; the journey's own part is
    // that the return to the app brings it without one.
    await toBackground();
    standIn.server.state.offline = false;
    await toForeground();
    expect(
      await screen.findByText('Чек принят. Кешбэк будет начислен после проверки.'),
    ).toBeTruthy();
    // A barrier: the profile asked for after the send, and still one receipt.
    await press('Профиль', 'tab');
    await waitFor(() => expect(screen.queryByText('Ждут отправки: 1')).toBeNull());
    expect(accepted()).toHaveLength(1);
  });

  it('answered 503 at its first send, waits on the phone, and goes when its pause runs out', async () => {
    await scan(oldSale, oldRefund);
    await setNetwork(false);
    const shown = noticesShown();
    await press('Зарегистрировать чек');
    await waitFor(() => expect(shown).toContain(receiptQueuedText));
    const fault = await rawRequest(`${standIn.server.url}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'status', status: 503, path: 'cabinet/receipts/add' }),
    });
    expect(fault.status).toBe(200);

    // The network is back: the API answers again, and the receipt's first send is turned away.
    // (499 is the stand-in's mark for the send it dropped while the network was gone.)
    await setNetwork(true);
    await waitFor(() => expect(sends()).toEqual([499, 503]));
    await press('Профиль', 'tab');
    expect(await screen.findByText('Ждут отправки: 1')).toBeTruthy();
    // The API answers, so neither the return to the app nor a pull is an outage's end: the
    // receipt waits out its pause rather than pressing a server that asked for time. The
    // profile the pull asked for is the barrier.
    const profiles = standIn.requests('GET cabinet/profiles/profile').length;
    await toBackground();
    await toForeground();
    await pullToRefresh(screen.getByRole('button', { name: 'Мои покупки' }));
    await seen('GET cabinet/profiles/profile', profiles + 1);
    expect(sends()).toEqual([499, 503]);

    await passTime();
    expect(
      await screen.findByText('Чек принят. Кешбэк будет начислен после проверки.'),
    ).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Ждут отправки: 1')).toBeNull());
    expect(sends()).toEqual([499, 503, 200]);
    expect(standIn.server.state.receipts).toHaveLength(1);
    // The member's purchases now head with it, waiting for its cashback.
    const [purchase] = standIn.server.state.ownHistoryOf(1).purchases;
    expect([purchase!.amount, purchase!.status]).toEqual([1234, 'В ожидании']);
  });
});
