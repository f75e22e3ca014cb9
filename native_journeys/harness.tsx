/**
 * The phone app, whole, under the preset this run is for: `MyApp` from its root, the real
 * navigators, screens, services and API client, talking HTTP to the stand-in API on 127.0.0.1
 * (one server per test file, so one per Jest worker at a time). Only what a phone's hardware or
 * operating system gives is stood in for: the camera, the pickers, the phone's disk and picture
 * manipulator (`phone_files.ts`, read by the app's own upload adapters), the secure store, the
 * SMS listener, the network state, the app state, the links the system hands over.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import {
  act,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
  type RenderResult,
} from '@testing-library/react-native';
import {
  AppState,
  BackHandler,
  DeviceEventEmitter,
  Linking,
  Platform,
  RefreshControl,
  type AppStateStatus,
} from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setEnvForTests } from '@/core/config/env';
import { GlobalKeys } from '@/core/config/global_keys';
import { GrowingPause, realPauseTimers, type PauseTimers } from '@/core/libraries/growing_pause';
import { codeScannerDevice } from '@/core/platform/code_scanner/code_scanner_device';
import { connectivityDevice } from '@/core/platform/connectivity/connectivity_device';
import { datePickerDevice } from '@/core/platform/date_picker/date_picker_device';
import { deviceInfoDevice } from '@/core/platform/device_info/device_info_device';
import { installFakePlatform } from '@/core/platform/fakes';
import { imageCropperDevice } from '@/core/platform/image_cropper/image_cropper_device';
import { imageReencoderDevice } from '@/core/platform/image_reencoder/image_reencoder_device';
import { packageInfoDevice } from '@/core/platform/package_info/package_info_device';
import { installPlatformAdapters } from '@/core/platform/platform';
import { preferencesDevice } from '@/core/platform/preferences/preferences_device';
import { urlOpenerDevice } from '@/core/platform/url_opener/url_opener_device';
import { AppService } from '@/core/services/app_service';
import { BaseApi } from '@/core/services/base_api';
import { ConnectivityService } from '@/core/services/connectivity_service';
import { MemberStore } from '@/core/services/member_store';
import { MyApp } from '@/main';
import { AuthService } from '@/modules/auth/services/auth_service';
import { ManualService } from '@/modules/manual/services/manual_service';
import { ReceiptQueueService } from '@/modules/receipts/services/receipt_queue_service';

import { manipulatorHold, manipulatorSaves, wipePhoneDisk, writePhoneFile } from './phone_files';
import { DEMO_PHONE } from '../server/seed';
import { startServer, type RunningServer } from '../server/start';
import type { LogEntry } from '../server/state';
import { rawRequest } from '../server/testing';

// A member sees only the top screen: the screens beneath it are hidden from touch and from
// queries alike.
configure({ defaultIncludeHiddenElements: false });

export const os = Platform.OS as 'ios' | 'android';
export const onAndroid = os === 'android';

/** `describe` on Android only: the hardware back button and the Android-only behaviour. */
export const describeAndroid = onAndroid ? describe : describe.skip;

type Fakes = ReturnType<typeof installFakePlatform>;

let server: RunningServer | null = null;
let fakes: Fakes;
let linkListeners: ((event: { url: string }) => void)[] = [];
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
let netListeners: ((state: NetInfoState) => void)[] = [];
let network: NetInfoState;
let exits = 0;
let rendered: RenderResult | null = null;
let pauses = new Set<() => void>();

/**
 * A pause before the next try never runs out by itself: a journey's tries come from what the
 * member and the system do, or from `passTime`, so none races a loaded machine's clock.
 */
const heldPauses: PauseTimers = {
  after(_ms, task) {
    const run = () => {
      pauses.delete(run);
      task();
    };
    pauses.add(run);
    return () => void pauses.delete(run);
  },
};

const online = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: {},
} as unknown as NetInfoState;

/** The stand-in API as the running journey sees it. */
export const standIn = {
  get server(): RunningServer {
    if (!server) throw new Error('setUpNativeJourneys() was not called in this file');
    return server;
  },
  get log(): LogEntry[] {
    return standIn.server.state.log;
  },
  /** Requests for one "METHOD path" (path without `/api/v1/`), in the order they came. */
  requests(route: string): LogEntry[] {
    const [method, path] = route.split(' ');
    return standIn.log.filter((entry) => entry.method === method && entry.path === path);
  },
};

/** The hardware stand-ins of the running journey, for a journey to set or read. */
export const device = {
  get fakes(): Fakes {
    return fakes;
  },
  /** How many times the app left through the system's back behaviour (Android). */
  get exits(): number {
    return exits;
  },
  /** The phone's disk: a journey writes the files a member picks. */
  writeFile: writePhoneFile,
  /** The pictures the phone's manipulator wrote (crops, re-encoded copies), in order. */
  drawings: manipulatorSaves,
  /** Holds the manipulator's next drawing until the returned release is called. */
  holdNextDrawing(): () => void {
    let release: () => void = () => undefined;
    manipulatorHold.next = new Promise<void>((resolve) => (release = resolve));
    return release;
  },
};

/**
 * Call once at the top of a journey file: starts the stand-in for the file, and before each
 * journey gives a fresh seed, fresh services and fresh hardware.
 */
export function setUpNativeJourneys(): void {
  beforeAll(async () => {
    server = await startServer({ port: 0, control: true });
    setEnvForTests({
      apiOrigins: { prod: server.url, dev: server.url },
      siteUrl: 'https://talvik.ru/',
      operatorName: 'ООО «Тальвик»',
      pictureHosts: [],
    });
  });

  afterAll(async () => {
    wipePhoneDisk();
    setEnvForTests(null);
    await server?.close();
    server = null;
  });

  beforeEach(() => {
    standIn.server.state.reset();
    AppService.reset();
    AuthService.reset();
    ManualService.reset();
    ReceiptQueueService.reset();
    MemberStore.reset();
    BaseApi.reset();
    ConnectivityService.reset();
    pauses = new Set();
    GrowingPause.timers = heldPauses;
    wipePhoneDisk();
    GlobalKeys.snackBar.current = null;
    fakes = installFakePlatform();
    // The real native files wherever the test runtime has what they stand on.
    installPlatformAdapters({
      packageInfo: packageInfoDevice,
      deviceInfo: deviceInfoDevice,
      preferences: preferencesDevice,
      urlOpener: urlOpenerDevice,
      connectivity: connectivityDevice,
      codeScanner: codeScannerDevice,
      datePicker: datePickerDevice,
      imageReencoder: imageReencoderDevice,
      imageCropper: imageCropperDevice,
    });
    installSystem();
  });

  afterEach(() => {
    rendered?.unmount();
    rendered = null;
    GrowingPause.timers = realPauseTimers;
  });
}

function installSystem(): void {
  linkListeners = [];
  appStateListeners = [];
  netListeners = [];
  network = online;
  exits = 0;
  (Linking.getInitialURL as jest.Mock).mockResolvedValue(null);
  (Linking.addEventListener as jest.Mock).mockImplementation((_type, listener) => {
    linkListeners.push(listener);
    return { remove: () => (linkListeners = linkListeners.filter((l) => l !== listener)) };
  });
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
  (AppState.addEventListener as jest.Mock).mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener) => {
    netListeners.push(listener);
    listener(network);
    return () => (netListeners = netListeners.filter((l) => l !== listener));
  });
  // The system's default back behaviour on Android: the activity finishes.
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {
    exits += 1;
  });
}

/** Signs the demo member in at the stand-in and keeps the tokens where the app keeps them. */
export async function storeSession(phone = DEMO_PHONE): Promise<void> {
  const post = async (path: string, body: object) => {
    const reply = await rawRequest(`${standIn.server.url}/api/v1/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return JSON.parse(reply.text).data;
  };
  const { sms_code: code } = await post('public/login/login', { type: 'phone', phone });
  const tokens = await post('public/login/sms', { phone, code });
  fakes.secureStore.items.set('token', tokens.access_token);
  fakes.secureStore.items.set('refresh_token', tokens.refresh_token);
}

/**
 * Starts the app from its root as the system would: `link` is the address the app was opened
 * by (a cold start from a link).
 */
export async function startApp({ link }: { link?: string } = {}): Promise<RenderResult> {
  (Linking.getInitialURL as jest.Mock).mockResolvedValue(link ?? null);
  // The 500 ms between requests is the API client's own rule, tested beside it; a journey of
  // dozens of requests need not wait it out.
  BaseApi.requestDelayMs = 0;
  rendered = render(<MyApp />);
  return rendered;
}

/** Time passes on the phone: every pause waiting before a next try runs out, in order. */
export async function passTime(): Promise<void> {
  await act(async () => {
    for (const run of [...pauses]) run();
  });
}

/** The system hands the running app a link (a tap on it in another app). */
export async function openLink(url: string): Promise<void> {
  await act(async () => {
    for (const listener of [...linkListeners]) listener({ url });
  });
}

/**
 * The hardware back button (Android), as the system routes it: an open `Modal` is a window of
 * its own and gets it first (its `onRequestClose`, the topmost one); otherwise the app's back
 * handlers, newest first, then the system's default, which leaves the app.
 */
export async function pressBack(): Promise<void> {
  if (!onAndroid) throw new Error('the hardware back button is Android only');
  const top = openModals().at(-1);
  await act(async () => {
    if (top) top.props.onRequestClose?.();
    else DeviceEventEmitter.emit('hardwareBackPress');
  });
}

export async function toBackground(): Promise<void> {
  await setAppState('background');
}

export async function toForeground(): Promise<void> {
  await setAppState('active');
}

async function setAppState(state: AppStateStatus): Promise<void> {
  (AppState as { currentState: AppStateStatus }).currentState = state;
  await act(async () => {
    for (const listener of [...appStateListeners]) listener(state);
  });
}

/** The phone loses or regains its network; the stand-in stops or starts answering with it. */
export async function setNetwork(up: boolean): Promise<void> {
  standIn.server.state.offline = !up;
  network = up ? online : ({ ...online, isConnected: false, type: 'none' } as NetInfoState);
  await act(async () => {
    for (const listener of [...netListeners]) listener(network);
  });
}

/** The open `Modal`s, bottom to top: each a window of its own over the app's. */
function openModals(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'Modal' && node.props.visible !== false,
  );
}

/**
 * What a finger can reach: the topmost open `Modal`, which on a phone is a window over the
 * app's that takes every touch, or else the screen.
 */
export function reachable() {
  const top = openModals().at(-1);
  return top ? within(top) : screen;
}

/**
 * Presses the control a member would, by its role and name; `first` when the screen shows the
 * same control twice (the bar's and the screen's own).
 */
export async function press(
  name: string | RegExp,
  role: 'button' | 'tab' | 'link' | 'switch' = 'button',
  { first = false } = {},
) {
  const target = await waitFor(() =>
    first ? reachable().getAllByRole(role, { name })[0]! : reachable().getByRole(role, { name }),
  );
  await act(async () => {
    fireEvent.press(target);
  });
}

export async function pressText(text: string | RegExp): Promise<void> {
  const target = await waitFor(() => reachable().getByText(text));
  await act(async () => {
    fireEvent.press(target);
  });
}

/**
 * Types into the text field labelled `label` (its visible label is its accessible name) as the
 * platform reports it: a masked field reads the change event, a plain one the changed text.
 */
export async function type(label: string | RegExp, text: string): Promise<void> {
  const field = await waitFor(() => reachable().getByLabelText(label));
  await act(async () => {
    if (field.props.onChange) fireEvent(field, 'change', { nativeEvent: { text } });
    else fireEvent.changeText(field, text);
  });
}

/**
 * The camera sees a code: its preview is laid out full screen (390 × 844) and reports one frame
 * with the code's corners in its middle, or at the edge where the scan window does not reach.
 */
export async function showToCamera(data: string, where: 'middle' | 'edge' = 'middle') {
  const preview = await screen.findByTestId('camera-preview');
  let box: ReactTestInstance | null = preview.parent;
  while (box && !((box.type as unknown) === 'View' && box.props.onLayout)) box = box.parent;
  const [x, y] = where === 'middle' ? [150, 377] : [0, 0];
  const corners = [
    { x, y },
    { x: x + 90, y },
    { x: x + 90, y: y + 90 },
    { x, y: y + 90 },
  ];
  await act(async () => {
    if (box)
      fireEvent(box, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
      });
  });
  await act(async () => {
    screen.getByTestId('camera-preview').props.onBarcodeScanned({
      type: 'qr',
      data,
      cornerPoints: corners,
      bounds: { origin: { x, y }, size: { width: 90, height: 90 } },
    });
  });
}

/**
 * The first two pages a list asked for, each at most once: a list drawn further while the
 * machine is slow may go on to page 3, which is no fault.
 */
export function pageNumbers(requests: LogEntry[]): (string | null)[] {
  const pages = requests.map((entry) => new URLSearchParams(entry.query).get('page'));
  expect(new Set(pages).size).toBe(pages.length);
  return pages.slice(0, 2);
}

/** Waits until the stand-in has seen `count` requests for "METHOD path". */
export async function seen(route: string, count = 1): Promise<LogEntry[]> {
  await waitFor(() => expect(standIn.requests(route).length).toBeGreaterThanOrEqual(count));
  return standIn.requests(route);
}

/**
 * A finger laid on `element` and drawn `dx` points sideways in ten steps, then lifted: the
 * touches go to the first view above it that takes a move (a swipeable row), as the system's
 * responder does, after that view has been laid out 390 points wide. Says whether the view
 * took the swipe.
 */
export async function swipe(element: ReactTestInstance, dx: number): Promise<boolean> {
  let target: ReactTestInstance | null = element;
  while (target && !target.props.onMoveShouldSetResponder) target = target.parent;
  if (!target) throw new Error('nothing here takes a swipe');
  for (let node: ReactTestInstance | null = target; node; node = node.parent) {
    if (node.props.onLayout) {
      const layout = { x: 0, y: 0, width: 390, height: 80 };
      await act(async () => node!.props.onLayout({ nativeEvent: { layout } }));
      break;
    }
  }
  // Each swipe later than the last: the responder ignores a move it has already seen.
  swipeClock += 1000;
  const start = { x: 300, y: 40, t: swipeClock };
  const touch = {
    touchActive: true,
    startPageX: start.x,
    startPageY: start.y,
    startTimeStamp: start.t,
  };
  const eventAt = (step: number, active: boolean) => {
    const t = start.t + step * 16;
    const x = start.x + (dx * step) / 10;
    Object.assign(touch, {
      touchActive: active,
      previousPageX: (touch as { currentPageX?: number }).currentPageX ?? start.x,
      previousPageY: start.y,
      previousTimeStamp: (touch as { currentTimeStamp?: number }).currentTimeStamp ?? start.t,
      currentPageX: x,
      currentPageY: start.y,
      currentTimeStamp: t,
    });
    const touchHistory = {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [touch],
    };
    const nativeEvent = {
      pageX: x,
      pageY: start.y,
      locationX: x,
      locationY: start.y,
      timestamp: t,
      touches: active ? [{}] : [],
      changedTouches: [{}],
    };
    return { nativeEvent, touchHistory, currentTarget: 1, target: 1 };
  };
  let taken = false;
  await act(async () => {
    // The finger comes down: a new gesture begins.
    target!.props.onStartShouldSetResponderCapture?.(eventAt(0, true));
    const first = eventAt(1, true);
    // The system asks down the tree (capture), then up it, who takes the move.
    target!.props.onMoveShouldSetResponderCapture?.(first);
    taken = target!.props.onMoveShouldSetResponder(first);
    if (!taken) return;
    target!.props.onResponderGrant?.(first);
    for (let step = 2; step <= 10; step++) target!.props.onResponderMove?.(eventAt(step, true));
    target!.props.onResponderRelease?.(eventAt(10, false));
  });
  return taken;
}

let swipeClock = Date.now();

/** The scroll view (a list's, a page's) that `element` is drawn in. */
export function scrollViewOf(element: ReactTestInstance): ReactTestInstance {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if ((node.type as unknown) === 'RCTScrollView') return node;
  }
  throw new Error('not inside a scroll view');
}

/** The list's pull-to-refresh, as a finger gives it. */
export async function pullToRefresh(list: ReactTestInstance): Promise<void> {
  const control = within(list).UNSAFE_queryByType(RefreshControl) ?? findRefreshOf(list);
  await act(async () => {
    control.props.onRefresh();
  });
}

function findRefreshOf(list: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = list;
  while (node) {
    const refresh = node.props.refreshControl;
    if (refresh) return { props: refresh.props } as ReactTestInstance;
    node = node.parent;
  }
  throw new Error('the list has no pull-to-refresh');
}

/**
 * Scrolls a list to its end, as a member's thumb does: the list measures itself and its
 * content, then scrolls to the bottom, so it draws the rows there and asks for the next page.
 */
export async function scrollToEnd(list: ReactTestInstance): Promise<void> {
  const height = 800;
  const content = 100_000;
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    fireEvent(list, 'contentSizeChange', 390, content);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: content - height },
        contentSize: { width: 390, height: content },
        layoutMeasurement: { width: 390, height },
      },
    });
  });
}

export { screen, waitFor, within, act, fireEvent };
