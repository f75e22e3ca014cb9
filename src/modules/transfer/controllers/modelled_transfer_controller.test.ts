import * as fc from 'fast-check';
import type { AsyncCommand } from 'fast-check';

import { installFakePlatform } from '@/core/platform/fakes';
import { platform } from '@/core/platform/platform';
import type { PreferencesFake } from '@/core/platform/preferences/preferences_fake';
import { BaseApi } from '@/core/services/base_api';
import { MemberStore } from '@/core/services/member_store';
import { AuthService } from '@/modules/auth/services/auth_service';
import { ApiStubServer, envelope, type RecordedRequest } from '@/test_support/api_stub_server';
import { initServicesForTest, profileJson, recordNotices } from '@/test_support/services';
import { installTabStorage, type MemoryStorage } from '@/test_support/tab_storage';

import { TransferController } from './transfer_controller';

// The member's day in a browser tab, as a model: transfers filled and reloaded, a branch list
// that loads or fails, sign-outs, a refused refresh, another member, a closed tab. After every
// step nothing kept of one member may be readable by another, and whatever is sent is exactly
// the recipient the form showed, with only the signed-in member's own input.

jest.mock('@/core/libraries/tab_session', () =>
  jest.requireActual('@/core/libraries/tab_session.web'),
);

type Member = 7 | 8;
type Shop = 17 | undefined;
/** How the member names a recipient where the form asks for a phone. */
type Mode = 'type' | 'scan';

/** What each member types: no value of one is ever typed by the other. */
const typing: Record<Member, { phone: string; digits: string; amounts: readonly string[] }> = {
  7: { phone: '+7 (916) 111-22-33', digits: '79161112233', amounts: ['3', '5', '7'] },
  8: { phone: '+7 (917) 222-33-44', digits: '79172223344', amounts: ['30', '50', '70'] },
};
const listCodes = ['TLV-BRANCH-017-1', 'TLV-BRANCH-017-2'];
const scannedCode = 'TLV-SCAN-5';

const branch = (id: number, qr_code: string) => ({
  branch_id: id,
  phone: '74951234567',
  address: `ул. Ленина, ${id}`,
  title: 'Кофейня «Зерно»',
  logo: 'https://talvik.ru/logos/17.svg',
  qr_code,
});

interface Model {
  signedIn: Member | null;
  /** The transfer screen open in the tab, and whose it is. */
  screen: { shop: Shop; member: Member } | null;
}

interface Real {
  api: ApiStubServer;
  tab: MemoryStorage;
  branchesLoad: boolean;
  /** Tokens the server no longer takes: their refresh is refused too. */
  revoked: Set<string>;
  controller: TransferController | null;
}

const api = new ApiStubServer();

function serve(real: Real): void {
  const member = (request: RecordedRequest): Member | null => {
    const token = /^Bearer (a[78])$/.exec(String(request.headers.authorization ?? ''))?.[1];
    if (!token || real.revoked.has(token)) return null;
    return Number(token.slice(1)) as Member;
  };
  const unauthorized = { status: 401, body: envelope(null, 'Unauthenticated.') };
  api.reset();
  api.on('GET cabinet/profiles/profile', (request) => {
    const id = member(request);
    return id === null ? unauthorized : { body: envelope({ ...profileJson, user_id: id }) };
  });
  api.on('GET cabinet/my_notifications/count', (request) =>
    member(request) === null ? unauthorized : { body: envelope(0) },
  );
  api.on('POST public/login/refresh', { status: 400, body: envelope(null, 'Войдите снова.') });
  api.on('GET cabinet/app/check_update', { status: 500, body: envelope(null) });
  api.on('GET public/catalog/branches/17', () =>
    real.branchesLoad
      ? { body: envelope([branch(1, listCodes[0]!), branch(2, listCodes[1]!)]) }
      : { status: 500, body: envelope(null) },
  );
  api.on('POST cabinet/transactions/scan_qr', (request) =>
    member(request) === null ? unauthorized : { body: envelope(branch(5, scannedCode)) },
  );
  api.on('POST cabinet/transactions/transfer', (request) =>
    member(request) === null ? unauthorized : { body: envelope(null) },
  );
}

/** A start of the app in the tab: memory is new, the tab's and the device's storage are not. */
async function startApp(real: Real, model: Model): Promise<void> {
  await initServicesForTest();
  recordNotices();
  await AuthService.init();
  const screen = model.screen;
  real.controller = null;
  if (screen && AuthService.isAuthorized) {
    real.controller = new TransferController(screen.shop);
    await real.controller.load();
  } else model.screen = null;
}

/** Nothing of another member is readable; a restored form holds only what it shows. */
async function checkKept(real: Real, model: Model): Promise<void> {
  for (const store of [platform.preferences, platform.sessionPreferences] as PreferencesFake[]) {
    for (const key of store.items.keys()) {
      const owner = /^last-known:(\d+)$/.exec(key)?.[1];
      if (owner !== undefined) expect(Number(owner)).toBe(model.signedIn);
    }
  }
  for (const [key, value] of real.tab.entries()) {
    if (key.startsWith('tab-session:draft:')) {
      expect((JSON.parse(value) as { member: unknown }).member).toBe(model.signedIn);
    }
  }
  const controller = real.controller;
  if (controller) {
    const code = controller.form.getValues('qr_code');
    // A branch code is held only where the form shows the list that holds it.
    if (controller.recipient === 'branchList') expect(['', ...listCodes]).toContain(code);
    else expect(code).toBe('');
    const { amount, phone } = controller.form.getValues();
    const own = typing[model.screen!.member];
    expect(['', ...own.amounts]).toContain(amount);
    expect(['', own.phone]).toContain(phone);
  }
}

class SignIn implements AsyncCommand<Model, Real> {
  constructor(readonly member: Member) {}
  check = (model: Readonly<Model>) => model.signedIn === null;
  async run(model: Model, real: Real) {
    real.revoked.delete(`a${this.member}`);
    await AuthService.setToken(`a${this.member}`, `r${this.member}`);
    await AuthService.fetchUser();
    model.signedIn = this.member;
    expect(MemberStore.member).toBe(this.member);
    await checkKept(real, model);
  }
  toString = () => `SignIn(${this.member})`;
}

class FillTransfer implements AsyncCommand<Model, Real> {
  constructor(
    readonly shop: Shop,
    readonly mode: Mode,
    readonly amount: number,
  ) {}
  check = (model: Readonly<Model>) => model.signedIn !== null;
  async run(model: Model, real: Real) {
    const member = model.signedIn!;
    if (!real.controller || model.screen?.shop !== this.shop) {
      // The member closes whatever transfer was open and opens this one.
      real.controller?.dispose();
      real.controller = new TransferController(this.shop);
      await real.controller.load();
      model.screen = { shop: this.shop, member };
    }
    const controller = real.controller;
    const typed = { shouldValidate: true, shouldTouch: true, shouldDirty: true } as const;
    if (controller.recipient === 'branchList') {
      controller.selectBranch(listCodes[this.amount % 2]!);
    } else if (controller.recipient === 'phone' && this.mode === 'type') {
      controller.form.setValue('phone', typing[member].phone, typed);
    } else if (controller.recipient === 'phone') {
      await controller.decode({ barcodes: [{ rawValue: 'scanned' }] });
    }
    controller.form.setValue('amount', typing[member].amounts[this.amount]!, typed);
    await checkKept(real, model);
  }
  toString = () => `Fill(${this.shop ?? 'tab bar'}, ${this.mode}, ${this.amount})`;
}

class Submit implements AsyncCommand<Model, Real> {
  check = (model: Readonly<Model>) => model.screen !== null;
  async run(model: Model, real: Real) {
    const controller = real.controller!;
    const recipient = controller.recipient;
    const shown = controller.form.getValues();
    const before = api.requests.length;
    const sent = await controller.submit();
    const transfers = api.requests
      .slice(before)
      .filter((request) => request.path === 'cabinet/transactions/transfer');
    expect(transfers).toHaveLength(sent ? 1 : 0);
    if (!sent) return;
    const [request] = transfers;
    const member = model.signedIn!;
    expect(request!.headers.authorization).toBe(`Bearer a${member}`);
    const body = JSON.parse(request!.body) as { phone: string; qr_code: string; amount: number };
    expect(typing[member].amounts).toContain(String(body.amount));
    expect(String(body.amount)).toBe(shown.amount);
    // Exactly the recipient the form showed.
    if (recipient === 'phone') {
      expect(body).toEqual({ phone: typing[member].digits, qr_code: '', amount: body.amount });
    } else if (recipient === 'branchList') {
      expect(body.phone).toBe('');
      expect(body.qr_code).toBe(shown.qr_code);
      expect(listCodes).toContain(body.qr_code);
    } else {
      expect(body.qr_code).toBe(scannedCode);
      expect(['', typing[member].digits]).toContain(body.phone);
    }
    controller.dispose();
    real.controller = null;
    model.screen = null;
    await checkKept(real, model);
  }
  toString = () => 'Submit';
}

class Reload implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(model: Model, real: Real) {
    await startApp(real, model);
    expect(AuthService.isAuthorized).toBe(model.signedIn !== null);
    await checkKept(real, model);
  }
  toString = () => 'Reload';
}

class BranchList implements AsyncCommand<Model, Real> {
  constructor(readonly loads: boolean) {}
  check = () => true;
  async run(_model: Model, real: Real) {
    real.branchesLoad = this.loads;
  }
  toString = () => `BranchList(${this.loads ? 'loads' : 'fails'})`;
}

class SignOut implements AsyncCommand<Model, Real> {
  check = (model: Readonly<Model>) => model.signedIn !== null;
  async run(model: Model, real: Real) {
    real.controller?.dispose();
    real.controller = null;
    await AuthService.logout();
    model.signedIn = null;
    model.screen = null;
    await checkKept(real, model);
  }
  toString = () => 'SignOut';
}

/** The server stops taking the session and refuses its refresh; the screen is left as it was. */
class RefusedRefresh implements AsyncCommand<Model, Real> {
  check = (model: Readonly<Model>) => model.signedIn !== null;
  async run(model: Model, real: Real) {
    real.revoked.add(`a${model.signedIn}`);
    await BaseApi.get('cabinet/my_notifications/count').catch(() => undefined);
    expect(AuthService.accessToken).toBeNull();
    model.signedIn = null;
    // The guard takes the screen away without its close: what it kept must be gone all the same.
    real.controller = null;
    model.screen = null;
    await checkKept(real, model);
  }
  toString = () => 'RefusedRefresh';
}

/** The tab closes: what lives in its session storage goes, the device's storage stays. */
class CloseTab implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(model: Model, real: Real) {
    real.tab.clear();
    (platform.sessionPreferences as PreferencesFake).items.clear();
    // On web the session's tokens live in the same storage.
    const secure = platform.secureStore as unknown as { items: Map<string, string> };
    secure.items.clear();
    model.signedIn = null;
    model.screen = null;
    await startApp(real, model);
    expect(AuthService.isAuthorized).toBe(false);
    await checkKept(real, model);
  }
  toString = () => 'CloseTab';
}

const fill = fc
  .tuple(fc.constantFrom<Shop>(17, undefined), fc.constantFrom<Mode>('type', 'scan'), fc.nat(2))
  .map(([shop, mode, amount]) => new FillTransfer(shop, mode, amount));
const signIn = fc.constantFrom<Member>(7, 8).map((member) => new SignIn(member));
// Filling, sending and signing in come up more often than the faults that end a day.
const commands = [
  signIn,
  signIn,
  fill,
  fill,
  fill,
  fc.constant(new Submit()),
  fc.constant(new Submit()),
  fc.constant(new Reload()),
  fc.constant(new Reload()),
  fc.boolean().map((loads) => new BranchList(loads)),
  fc.constant(new SignOut()),
  fc.constant(new RefusedRefresh()),
  fc.constant(new CloseTab()),
];

beforeAll(() => api.start());
afterAll(() => api.stop());

// A fixed seed, so `npm test` runs the same days every time; MODEL_SEED tries others.
const seed = Number(process.env.MODEL_SEED ?? 32_2027);

it('a member’s kept transfer never reaches another member, nor pays a recipient the form does not show', async () => {
  await fc.assert(
    fc.asyncProperty(fc.commands(commands, { maxCommands: 30, size: 'large' }), async (steps) => {
      installFakePlatform();
      const real: Real = {
        api,
        tab: installTabStorage(),
        branchesLoad: true,
        revoked: new Set(),
        controller: null,
      };
      serve(real);
      const model: Model = { signedIn: null, screen: null };
      await startApp(real, model);
      try {
        await fc.asyncModelRun(() => ({ model, real }), steps);
      } finally {
        real.controller?.dispose();
      }
    }),
    { seed, numRuns: 150, verbose: 1 },
  );
});
