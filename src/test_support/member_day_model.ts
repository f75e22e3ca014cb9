/**
 * A model of the member's day for fast-check's model-based runs: the real services, the fake
 * device under them and the stand-in server in-process, driven by commands that mix what the
 * member does with what the network and the server do. Each command runs, waits until the app
 * has nothing left in flight, and checks what must hold whatever happened before.
 *
 * To model more kept state, add a field to `DayModel`, commands that change it (extend
 * `DayCommand`), and the checks to `checkDay` or to the commands' own `run`; `dayCommands` takes
 * extra command arbitraries, so another test file can mix its commands with these.
 */
import * as fc from 'fast-check';

import { setEnvForTests } from '@/core/config/env';
import { GrowingPause, realPauseTimers } from '@/core/libraries/growing_pause';
import type { ConnectivityFake } from '@/core/platform/connectivity/connectivity_fake';
import { installFakePlatform } from '@/core/platform/fakes';
import type { PreferencesFake } from '@/core/platform/preferences/preferences_fake';
import { AppService } from '@/core/services/app_service';
import { BaseApi, type Transport } from '@/core/services/base_api';
import { ConnectivityService } from '@/core/services/connectivity_service';
import { startWithLastKnownData } from '@/modules/auth/helpers/offline_start';
import { AuthService } from '@/modules/auth/services/auth_service';
import { HomeTabsController } from '@/modules/home/controllers/home_tabs_controller';
import { ManualService } from '@/modules/manual/services/manual_service';
import { ProfileController } from '@/modules/profile/controllers/profile_controller';
import { ReceiptRegistrationController } from '@/modules/receipts/controllers/receipt_registration_controller';
import { parseReceipt } from '@/modules/receipts/helpers/receipt_code_reader';
import { ReceiptQueueService } from '@/modules/receipts/services/receipt_queue_service';

import { recordNotices, until } from './services';
import { startServer, type RunningServer } from '../../server/start';

/** The members of the stand-in's seed the day switches between. */
export const dayMembers = [1, 2] as const;
export type DayMember = (typeof dayMembers)[number];

type ReceiptFate = 'kept' | 'deleted' | 'refused';

/** What the member and the world have done so far, as far as the checks need to know. */
export interface DayModel {
  serverUp: boolean;
  /** Down because the device lost its network: its return is announced by the system. */
  networkLost: boolean;
  /** The member whose session the app holds, or null. */
  member: DayMember | null;
  /** Every receipt the app said it kept or registered, by fiscal document number. */
  receipts: Map<string, { member: DayMember; fate: ReceiptFate }>;
  nextDocument: number;
}

interface SentReceipt {
  fd: string;
  /** The member whose valid token the request carried; null when it carried none that is. */
  owner: number | null;
  status: number | 'no answer';
}

/** The app, the device and the server of one run. */
export class DayReal {
  readonly sent: SentReceipt[] = [];
  /** The pauses the app waits out; they pass only when a command says so. */
  readonly pauses: { ms: number; task: () => void }[] = [];
  tabs: HomeTabsController | null = null;
  /** Where this start of the app begins in the server's log: a new process knows nothing older. */
  logMark = 0;
  private inFlight = 0;
  private fakes = installFakePlatform();
  private stopPanel: (() => void) | null = null;

  /** The run under way, for the clean-up after the last one. */
  private static current: DayReal | null = null;

  constructor(readonly server: RunningServer) {
    DayReal.current = this;
  }

  get connectivity(): ConnectivityFake {
    return this.fakes.connectivity;
  }

  get preferences(): PreferencesFake {
    return this.fakes.preferences;
  }

  /** The receipts stored on the device for `member`, by fiscal document number. */
  storedQueue(member: number): string[] {
    const stored = this.preferences.items.get(`receipt-queue:${member}`);
    if (!stored) return [];
    return (JSON.parse(stored) as { receipt: { fd: string } }[]).map((item) => item.receipt.fd);
  }

  /** A fresh device; the app is not yet started. */
  async newDevice(): Promise<void> {
    this.fakes = installFakePlatform();
    this.sent.length = 0;
    this.pauses.length = 0;
    GrowingPause.timers = {
      after: (ms, task) => {
        const entry = { ms, task };
        this.pauses.push(entry);
        return () => {
          const index = this.pauses.indexOf(entry);
          if (index >= 0) this.pauses.splice(index, 1);
        };
      },
    };
    recordNotices();
    await this.start();
  }

  /** A start of the app on the same device: new services over what the device kept. */
  async start(): Promise<void> {
    this.shutDown();
    this.logMark = this.server.state.log.length;
    AppService.reset();
    AuthService.reset();
    ManualService.reset();
    ReceiptQueueService.reset();
    BaseApi.reset();
    ConnectivityService.reset();
    await AppService.init();
    ConnectivityService.init();
    BaseApi.adapter = this.counted(BaseApi.adapter);
    await BaseApi.init({
      environment: AppService.environment,
      installerStoreName: AppService.installerStoreName,
      session: AuthService,
    });
    BaseApi.requestDelayMs = 0;
    await AuthService.init();
    if (AuthService.waitsForNetwork) await startWithLastKnownData();
    this.enter();
    await this.settle();
  }

  /** The screen the start leads to: the shell for a member, the panel for a held session. */
  private enter(): void {
    if (AuthService.isAuthorized) {
      this.tabs = new HomeTabsController().mount();
    } else if (AuthService.waitsForNetwork) {
      this.stopPanel = ConnectivityService.setProbe(async () => {
        await AuthService.restoreSession();
        if (!AuthService.isAuthorized) return;
        this.stopPanel?.();
        this.stopPanel = null;
        this.tabs = new HomeTabsController().mount();
      });
    }
  }

  /** The screens go, as on a reload or a sign-out. */
  shutDown(): void {
    this.tabs?.dispose();
    this.tabs = null;
    this.stopPanel?.();
    this.stopPanel = null;
  }

  async signIn(member: DayMember): Promise<void> {
    this.shutDown();
    const pair = this.server.state.tokens.issuePair(member);
    await AuthService.setToken(pair.access_token, pair.refresh_token);
    await AuthService.fetchUser();
    this.enter();
    await this.settle();
  }

  /** "Выйти" on the profile; with receipts waiting, the member's answer to the question. */
  async signOut(deleteWaiting: boolean): Promise<void> {
    const profile = new ProfileController({ openWebPage: () => {}, enterSignIn: () => {} });
    void profile.logout();
    await until(() => profile.logoutQuestion !== null || !AuthService.isAuthorized);
    if (profile.logoutQuestion !== null) {
      if (!deleteWaiting) {
        profile.cancelLogout();
        profile.dispose();
        return;
      }
      void profile.confirmLogout();
      await until(() => !AuthService.isAuthorized);
    }
    // The sign-in screen would come a second later; the session is already gone.
    profile.dispose();
    this.shutDown();
    await this.settle();
  }

  /** Scans and submits one receipt; true when the app said it was registered or kept. */
  async scan(fd: string): Promise<boolean> {
    const code = `t=20190212T1451&s=1.00&fn=9289000100405428&i=${fd}&fp=2741237596&n=1`;
    const screen = new ReceiptRegistrationController(parseReceipt(code));
    const answer = await screen.submit();
    screen.dispose();
    await this.settle();
    return answer;
  }

  /** Every pause the app waits out now runs out. */
  async letTimePass(): Promise<void> {
    for (const pause of this.pauses.splice(0)) pause.task();
    await this.settle();
  }

  /** Waits until no request is in flight for a while: the app has done what it was going to. */
  async settle(): Promise<void> {
    let quiet = 0;
    while (quiet < 10) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      quiet = this.inFlight === 0 ? quiet + 1 : 0;
    }
  }

  /** Tests only: what every run leaves behind goes. */
  static cleanUp(): void {
    DayReal.current?.shutDown();
    DayReal.current = null;
    ConnectivityService.reset();
    ReceiptQueueService.reset();
    AuthService.reset();
    BaseApi.reset();
    GrowingPause.timers = realPauseTimers;
  }

  private counted(send: Transport): Transport {
    return async (config) => {
      this.inFlight += 1;
      const receipt = config.path === 'cabinet/receipts/add';
      const token = (config.headers.Authorization ?? '').replace(/^Bearer /, '');
      const check = this.server.state.tokens.check(token);
      const record: SentReceipt | null = receipt
        ? {
            fd: (JSON.parse(String(config.data)) as { fd: string }).fd,
            owner: check.ok ? check.userId : null,
            status: 'no answer',
          }
        : null;
      try {
        const response = await send(config);
        if (record) record.status = response.status;
        return response;
      } finally {
        if (record) this.sent.push(record);
        this.inFlight -= 1;
      }
    };
  }
}

export type DayCommand = fc.AsyncCommand<DayModel, DayReal>;

/**
 * What holds after every command, whatever came before: each receipt the app kept is accepted
 * exactly once (for the member who scanned it) or still waits on the device, unless the member
 * chose to delete it or the server refused it; and the app counts itself offline exactly when
 * its latest request got no answer.
 */
export function checkDay(model: DayModel, real: DayReal): void {
  const accepted = real.server.state.receipts;
  for (const [fd, { member, fate }] of model.receipts) {
    const onServer = accepted.filter((r) => r.fd === fd);
    const waiting = real.storedQueue(member).filter((each) => each === fd).length;
    const taken = real.sent.filter(
      (s) => s.fd === fd && typeof s.status === 'number' && s.status >= 200 && s.status < 300,
    );
    if (taken.length > 1) throw new Error(`receipt ${fd} was accepted ${taken.length} times`);
    // A refused one was registered by somebody else; the app's own go under their member only.
    for (const each of fate === 'refused' ? [] : onServer) {
      if (each.userId !== member) throw new Error(`receipt ${fd} went under member ${each.userId}`);
    }
    if (waiting > 1) throw new Error(`receipt ${fd} waits ${waiting} times`);
    if (fate === 'kept' && onServer.length + waiting !== 1) {
      throw new Error(`receipt ${fd} is lost: neither accepted nor waiting`);
    }
    if (fate === 'deleted' && waiting > 0) throw new Error(`receipt ${fd} was deleted yet waits`);
  }
  for (const each of real.sent) {
    const receipt = model.receipts.get(each.fd);
    if (each.owner !== null && each.owner !== receipt?.member) {
      throw new Error(`receipt ${each.fd} was sent with member ${each.owner}'s session`);
    }
    // The app's own receipt refused as a duplicate: it was sent again after the server took it.
    if (each.status === 422 && receipt?.fate === 'kept') {
      throw new Error(`receipt ${each.fd} was sent again after it was accepted`);
    }
  }
  const last = real.server.state.log.slice(real.logMark).at(-1);
  if (last?.status !== undefined && ConnectivityService.online.value !== (last.status !== 499)) {
    throw new Error(
      `the app counts itself ${ConnectivityService.online.value ? 'online' : 'offline'} after ` +
        `${last.method} ${last.path} answered ${last.status === 499 ? 'nothing' : last.status}`,
    );
  }
}

/** A refusal the server will give the next receipt (a renewed 401 decides nothing). */
const receiptFaultPending = (real: DayReal) =>
  real.server.state.faults.some((f) => f.path === 'cabinet/receipts/add' && f.status !== 401);

/** Once the server is back and time has passed, a signed-in member's receipts have all gone. */
function checkDelivered(model: DayModel, real: DayReal): void {
  if (!model.serverUp || model.member === null || receiptFaultPending(real)) return;
  if (!ConnectivityService.online.value) throw new Error('the app never noticed the API is back');
  const waiting = real.storedQueue(model.member);
  if (waiting.length > 0) throw new Error(`receipts ${waiting.join(', ')} still wait`);
}

const command = (
  name: string,
  check: (model: Readonly<DayModel>) => boolean,
  run: (model: DayModel, real: DayReal) => Promise<void>,
): DayCommand => ({
  check,
  async run(model, real) {
    await run(model, real);
    checkDay(model, real);
  },
  toString: () => name,
});

const signedIn = (model: Readonly<DayModel>) => model.member !== null;

export const scanReceipt = () =>
  command('scan a receipt', signedIn, async (model, real) => {
    const fd = String(model.nextDocument++);
    const expected = !model.serverUp || !receiptFaultPending(real);
    const answer = await real.scan(fd);
    if (answer !== expected) throw new Error(`the screen answered ${answer} for receipt ${fd}`);
    // Not kept: the server answered the screen, which stays with its error for the member.
    model.receipts.set(fd, { member: model.member!, fate: answer ? 'kept' : 'refused' });
  });

export const loseNetwork = () =>
  command(
    'lose the network',
    (m) => m.serverUp,
    async (model, real) => {
      real.server.state.offline = true;
      model.serverUp = false;
      model.networkLost = true;
    },
  );

export const loseServer = () =>
  command(
    'lose only the server',
    (m) => m.serverUp,
    async (model, real) => {
      real.server.state.offline = true;
      model.serverUp = false;
      model.networkLost = false;
    },
  );

export const serverBack = (firstAnswer?: 503 | 429) =>
  command(
    `the server is back${firstAnswer ? `, answering ${firstAnswer} to the first receipt` : ''}`,
    (m) => !m.serverUp,
    async (model, real) => {
      if (firstAnswer) arrangeReceiptAnswer(real, firstAnswer);
      real.server.state.offline = false;
      model.serverUp = true;
      if (model.networkLost) real.connectivity.reconnect();
      await real.settle();
    },
  );

/**
 * A refusal of the repeat that follows a renewed token ends the session today: the API client
 * takes it for a failed renewal. Until that changes, a day never arranges a 401 together with
 * another refusal of the same receipt.
 */
function refusalAfterRenewal(real: DayReal, status: number): boolean {
  const pending = real.server.state.faults.filter((f) => f.path === 'cabinet/receipts/add');
  return pending.some((f) => f.status === 401) || (status === 401 && pending.length > 0);
}

function arrangeReceiptAnswer(real: DayReal, status: number): void {
  if (refusalAfterRenewal(real, status)) return;
  real.server.state.faults.push({
    kind: 'status',
    path: 'cabinet/receipts/add',
    remaining: 1,
    ms: 0,
    status,
    message: null,
    location: null,
  });
}

/** The server's next answer to a receipt: 503, 429, or a 401 that the app renews. */
export const serverAnswers = (status: 503 | 429 | 401) =>
  command(
    `the server answers ${status} to the next receipt`,
    () => true,
    async (_, real) => arrangeReceiptAnswer(real, status),
  );

/** Someone registered the oldest waiting receipt elsewhere: the server refuses it as a duplicate. */
export const duplicateRefusal = () =>
  command(
    'the server refuses the oldest waiting receipt as a duplicate',
    (m) => m.member !== null && [...m.receipts.values()].some((r) => r.fate === 'kept'),
    async (model, real) => {
      const member = model.member!;
      const fd = real.storedQueue(member)[0];
      if (fd === undefined || refusalAfterRenewal(real, 422)) return;
      real.server.state.receipts.push({
        userId: 0,
        fn: '9289000100405428',
        fd,
        fp: '2741237596',
        amount: '1.00',
        payDate: '12.02.2019 14:51:00',
      });
      model.receipts.set(fd, { member, fate: 'refused' });
    },
  );

export const timePasses = () =>
  command(
    'time passes',
    () => true,
    async (model, real) => {
      // Enough rounds for a probe, the reloads it starts, a refused try and the queue after it.
      for (let round = 0; round < 6; round++) await real.letTimePass();
      checkDelivered(model, real);
    },
  );

export const comeToForeground = () =>
  command(
    'the app comes to the foreground',
    () => true,
    async (_, real) => {
      real.connectivity.foreground();
      await real.settle();
    },
  );

export const reload = () =>
  command(
    'reload',
    () => true,
    async (model, real) => {
      await real.start();
      // A start with the server up decides the session; without it the session is still held.
      if (model.member !== null && !AuthService.isAuthorized && !AuthService.waitsForNetwork) {
        model.member = null;
      }
    },
  );

export const signOut = (deleteWaiting: boolean) =>
  command(
    `"Выйти"${deleteWaiting ? ', deleting the waiting receipts' : ', then "Отмена" at the question'}`,
    (m) => m.member !== null,
    async (model, real) => {
      if (!AuthService.isAuthorized) return;
      const member = model.member!;
      const waiting = real.storedQueue(member).length;
      await real.signOut(deleteWaiting);
      if (deleteWaiting || waiting === 0) {
        model.member = null;
        for (const receipt of model.receipts.values()) {
          if (receipt.member === member && receipt.fate === 'kept' && deleteWaiting) {
            receipt.fate = 'deleted';
          }
        }
      }
      // Accepted before the sign-out: the server has them, nothing waits.
      for (const [fd, receipt] of model.receipts) {
        if (receipt.fate === 'deleted' && real.server.state.receipts.some((r) => r.fd === fd)) {
          receipt.fate = 'kept';
        }
      }
    },
  );

/** The access token expires and its refresh is refused: the session ends without "Выйти". */
export const refusedRefresh = () =>
  command(
    'the session expires and its refresh is refused',
    (m) => m.member !== null && m.serverUp,
    async (model, real) => {
      if (!AuthService.isAuthorized) return;
      real.server.state.tokens.revokeMember(model.member!);
      await AuthService.fetchUser().catch(() => undefined);
      await real.settle();
      if (AuthService.isAuthorized) throw new Error('a refused refresh left the member signed in');
      real.shutDown();
      model.member = null;
    },
  );

export const memberSignsIn = (member: DayMember) =>
  command(
    `member ${member} signs in`,
    (m) => m.member === null && m.serverUp,
    async (model, real) => {
      await real.signIn(member);
      model.member = member;
    },
  );

/**
 * The day's commands, weighted towards the receipts and the faults between them; a file that
 * models more adds its own arbitraries (weight 1 each).
 */
export function dayCommands(extra: fc.Arbitrary<DayCommand>[] = []): fc.Arbitrary<DayCommand>[] {
  const each = (weight: number, arbitrary: fc.Arbitrary<DayCommand>) => ({ weight, arbitrary });
  return [
    fc.oneof(
      each(
        4,
        fc.constant(null).map(() => scanReceipt()),
      ),
      each(
        2,
        fc.constant(null).map(() => loseNetwork()),
      ),
      each(
        3,
        fc.constant(null).map(() => loseServer()),
      ),
      each(
        2,
        fc.constant(null).map(() => serverBack()),
      ),
      each(2, fc.constantFrom(503 as const, 429 as const).map(serverBack)),
      each(2, fc.constantFrom(503 as const, 429 as const, 401 as const).map(serverAnswers)),
      each(
        1,
        fc.constant(null).map(() => duplicateRefusal()),
      ),
      each(
        4,
        fc.constant(null).map(() => timePasses()),
      ),
      each(
        1,
        fc.constant(null).map(() => comeToForeground()),
      ),
      each(
        2,
        fc.constant(null).map(() => reload()),
      ),
      each(1, fc.boolean().map(signOut)),
      each(
        1,
        fc.constant(null).map(() => refusedRefresh()),
      ),
      each(2, fc.constantFrom(...dayMembers).map(memberSignsIn)),
      ...extra.map((arbitrary) => each(1, arbitrary)),
    ),
  ];
}

/** The stand-in server for a file of runs, with the app pointed at it. */
export async function startDayServer(): Promise<RunningServer> {
  const server = await startServer({ control: true });
  setEnvForTests({
    apiOrigins: { prod: server.url, dev: server.url },
    siteUrl: 'https://talvik.ru/',
    operatorName: 'ООО «Тальвик»',
    pictureHosts: [],
  });
  return server;
}

/** One run's start: the server as seeded, a new device, member 1 signed in. */
export async function startDay(server: RunningServer): Promise<{ model: DayModel; real: DayReal }> {
  server.state.reset();
  const real = new DayReal(server);
  await real.newDevice();
  await real.signIn(1);
  const model: DayModel = {
    serverUp: true,
    networkLost: false,
    member: 1,
    receipts: new Map(),
    nextDocument: 1000,
  };
  return { model, real };
}
