import { BaseApi } from '@/core/services/base_api';
import { MemberStore } from '@/core/services/member_store';
import { User } from '@/modules/auth/models/user_model';
import { AuthService } from '@/modules/auth/services/auth_service';
import { ApiStubServer, envelope } from '@/test_support/api_stub_server';
import { initServicesForTest, profileJson, recordNotices } from '@/test_support/services';
import { installTabStorage, type MemoryStorage } from '@/test_support/tab_storage';

import { TransferController } from './transfer_controller';

// A reload in the browser: the tab's storage outlives the screen, the controller does not.
jest.mock('@/core/libraries/tab_session', () =>
  jest.requireActual('@/core/libraries/tab_session.web'),
);

const api = new ApiStubServer();
const typed = { shouldValidate: true, shouldTouch: true, shouldDirty: true } as const;
let tab: MemoryStorage;

/**
 * The id shows up in both the address and the code, so a test can tell branches apart by either:
 * branch(5) has the address "ул. Ленина, 5" and the code TLV-BRANCH-017-5.
 */
const branch = (id: number) => ({
  branch_id: id,
  phone: '74951234567',
  address: `ул. Ленина, ${id}`,
  title: 'Кофейня «Зерно»',
  logo: 'https://talvik.ru/logos/17.svg',
  qr_code: `TLV-BRANCH-017-${id}`,
});

/** The screen as a reload leaves it: the old controller gone without closing, a new one built. */
async function reload(shopID: number | undefined): Promise<TransferController> {
  // Tests use this for the first opening too. The earlier controller must not be disposed in
  // between, since dispose forgets the draft and nothing would be left to find.
  const controller = new TransferController(shopID);
  // No screen mounts here, so onMount never starts the load. Awaiting it means the branch list has
  // either arrived or failed before a test looks at the recipient.
  await controller.load();
  return controller;
}

const transfers = () => api.bodiesOf('POST cabinet/transactions/transfer');

beforeAll(() => api.start());
afterAll(() => api.stop());
beforeEach(async () => {
  // A new storage for each test keeps a draft left by one from being read by the next.
  tab = installTabStorage();
  // Comes before the replies below are registered, so they stand on a clean server and a test may
  // override them by naming the same route again.
  api.reset();
  await initServicesForTest();
  recordNotices();
  AuthService.setUser(User.fromJson(profileJson));
  await MemberStore.setMember(7);
  api.on('POST cabinet/transactions/transfer', { body: envelope(null) });
  api.on('GET cabinet/profiles/profile', { body: envelope(profileJson) });
  api.on('GET cabinet/app/check_update', { status: 500, body: envelope(null) });
});

describe('a transfer found again after a reload', () => {
  it('keeps a branch of the list only while the loaded list holds it', async () => {
    api.on('GET public/catalog/branches/17', { body: envelope([branch(1), branch(2)]) });
    const before = await reload(17);
    before.selectBranch('TLV-BRANCH-017-1');
    // The amount is kept as the typed text "3", not as a number; it becomes a number only when the
    // transfer is sent.
    before.form.setValue('amount', '3', typed);

    const after = await reload(17);
    expect(after.form.getValues()).toEqual({
      phone: '',
      amount: '3',
      qr_code: 'TLV-BRANCH-017-1',
    });

    // The branch left the list meanwhile: nothing is chosen, so nothing can be paid to it.
    api.on('GET public/catalog/branches/17', { body: envelope([branch(2)]) });
    const changed = await reload(17);
    expect(changed.form.getValues('qr_code')).toBe('');
    expect(await changed.submit()).toBe(false);
    expect(transfers()).toEqual([]);
  });

  it('pays the phone the form shows, not the branch chosen before, when the list then fails', async () => {
    api.on('GET public/catalog/branches/17', { body: envelope([branch(1)]) });
    const before = await reload(17);
    before.selectBranch('TLV-BRANCH-017-1');
    before.form.setValue('amount', '3', typed);

    // The same shop is reopened, so the draft still matches shop 17; only the answer to the branch
    // request changes.
    api.on('GET public/catalog/branches/17', { status: 500, body: envelope(null) });
    const after = await reload(17);
    // The shop is set, but branches stays null after the failed load, and recipient then falls
    // through to the phone.
    expect(after.recipient).toBe('phone');
    after.form.setValue('phone', '+7 (916) 111-22-33', typed);
    expect(after.summary.recipient).toBe('+7 (916) 111-22-33');
    expect(await after.submit()).toBe(true);

    expect(transfers()).toEqual([{ phone: '79161112233', qr_code: '', amount: 3 }]);
  });

  it('keeps a scanned branch, and pays it by the code of its reply', async () => {
    api.on('POST cabinet/transactions/scan_qr', { body: envelope(branch(5)) });
    const before = await reload(undefined);
    await before.decode({ barcodes: [{ rawValue: 'scanned text' }] });
    before.form.setValue('amount', '4', typed);

    const after = await reload(undefined);
    expect(after.recipient).toBe('scannedBranch');
    expect(after.scannedBranch?.address).toBe('ул. Ленина, 5');
    expect(await after.submit()).toBe(true);
    expect(transfers()).toEqual([{ phone: '', qr_code: 'TLV-BRANCH-017-5', amount: 4 }]);
    // Sent: a later reload starts empty.
    expect((await reload(undefined)).form.getValues()).toEqual({
      phone: '',
      amount: '',
      qr_code: '',
    });
  });

  it.each([
    ['the member signs out', () => AuthService.logout()],
    ['another member is named', () => MemberStore.setMember(8)],
    [
      'a token refresh is refused',
      async () => {
        // The refusal needs a session to end: a 401 on an ordinary request, then a 400 on the
        // refresh.
        await AuthService.setToken('a1', 'r1');
        api.on('GET cabinet/notices', { status: 401, body: envelope(null) });
        api.on('POST public/login/refresh', { status: 400, body: envelope(null) });
        // The request itself is bound to fail. Its rejection is swallowed because only its effect
        // on the session and the tab matters here.
        await BaseApi.get('cabinet/notices').catch(() => undefined);
      },
    ],
  ])('is gone, with every other kept entry of the tab, when %s', async (_, change) => {
    const before = await reload(undefined);
    before.form.setValue('phone', '+7 (916) 111-22-33', typed);
    before.form.setValue('amount', '9', typed);
    // Proves that something was kept. Without it the empty-storage check further down would also
    // pass for a form that had never been saved.
    expect(tab.length).toBeGreaterThan(0);

    await change();
    expect(AuthService.accessToken).toBeNull();
    // A sign-out may leave no member named, so one is named before the form is opened again.
    if (MemberStore.member === null) await MemberStore.setMember(8);

    // Looked at before the reload, so that the check concerns what the change left behind and not
    // what a new controller may do.
    expect(tab.entries()).toEqual([]);
    expect((await reload(undefined)).form.getValues()).toEqual({
      phone: '',
      amount: '',
      qr_code: '',
    });
  });

  it('is not read by another member, whatever the tab still holds', async () => {
    const before = await reload(undefined);
    before.form.setValue('amount', '9', typed);
    // Copied before the member changes, since the test above expects that change to empty the tab.
    const kept = tab.entries();
    await MemberStore.setMember(8);
    // As if the tab's storage had been copied back: the draft names member 7.
    for (const [key, value] of kept) tab.setItem(key, value);

    expect((await reload(undefined)).form.getValues('amount')).toBe('');
  });
});
