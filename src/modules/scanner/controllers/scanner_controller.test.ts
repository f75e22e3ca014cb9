/*
 * Tests the controller's path from a detected code to the closed screen without a camera, a
 * gallery or real waiting. The detection tests start a handling, move the fake clock past the 500
 * ms pause, and then look at the navigator mock, the handler's calls, the notices or `busy`. The
 * picture tests enter through `readPicture`, with the platform's fakes or a spied scan deciding
 * what is picked and found. A last test covers the camera failure flag.
 */
import type { OnDetect } from '@/core/config/router/routes';
import type { CodeScannerFake } from '@/core/platform/code_scanner/code_scanner_fake';
import type { ImagePickerFake } from '@/core/platform/image_picker/image_picker_fake';
import { platform } from '@/core/platform/platform';
import { recordNotices } from '@/test_support/services';

import { ScannerController, type ScannerNavigator } from './scanner_controller';

const code = (rawValue: string) => ({ barcodes: [{ rawValue }] });

/** A handler the test completes or fails by hand. */
function manualHandler() {
  // Calls are kept in order, so `calls[0]` settles the first handling. Until a test does that, the
  // handler's promise stays pending and the controller stays busy.
  const calls: { capture: unknown; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] =
    [];
  const onDetect = jest.fn(
    (capture: unknown) =>
      new Promise<unknown>((resolve, reject) => calls.push({ capture, resolve, reject })),
  );
  return { onDetect, calls };
}

function createController(onDetect: OnDetect) {
  const navigator: jest.Mocked<ScannerNavigator> = { close: jest.fn() };
  return { controller: new ScannerController(onDetect, navigator), navigator };
}

// The fake clock must be in place before a controller sets its timeout, or advancing it would not
// end the pause.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ScannerController.handleDetection', () => {
  it('waits 500 ms, runs the handler once and closes with its result, dropping codes seen meanwhile', async () => {
    const { onDetect, calls } = manualHandler();
    const { controller, navigator } = createController(onDetect);
    // Not awaited: the promise cannot finish before the clock moves and the handler is settled, so
    // awaiting it here would hang the test.
    void controller.handleDetection(code('first'));
    // Busy is already set when the call returns, before any timer has run, so a second code in the
    // same moment finds the controller taken.
    expect(controller.busy).toBe(true);

    // One millisecond short of the pause: the handler must still be untouched here, and the single
    // millisecond added below must start it.
    await jest.advanceTimersByTimeAsync(499);
    void controller.handleDetection(code('during the wait'));
    expect(onDetect).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(onDetect).toHaveBeenCalledTimes(1);
    void controller.handleDetection(code('while the handler runs'));
    // A second code handled alongside the first would have passed its own 500 ms by now and raised
    // the count to two.
    await jest.advanceTimersByTimeAsync(1000);
    expect(onDetect).toHaveBeenCalledTimes(1);

    calls[0]!.resolve('the receipt');
    // Advancing by zero moves no time but lets pending promise callbacks run, so the controller
    // gets past its wait for the handler.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls.map((c) => c.capture)).toEqual([code('first')]);
    expect(navigator.close).toHaveBeenCalledWith('the receipt');
    expect(controller.busy).toBe(false);
  });

  // Two of the forms `failureText` tells apart: an Error gives its message, a thrown string is
  // shown as it is.
  it.each([
    ['an error', new Error('Не удалось распознать чек.')],
    ['a plain text', 'Не удалось распознать QR-код филиала.'],
  ])('shows the text of %s as an error notice and keeps scanning', async (_, failure) => {
    const notices = recordNotices();
    const { onDetect, calls } = manualHandler();
    const { controller, navigator } = createController(onDetect);
    void controller.handleDetection(code('bad'));
    await jest.advanceTimersByTimeAsync(500);
    calls[0]!.reject(failure);
    await jest.advanceTimersByTimeAsync(0);
    expect(notices).toEqual([
      {
        content: typeof failure === 'string' ? failure : failure.message,
        type: 'error',
        duration: 3,
      },
    ]);
    // The controller catches the failure inside the busy action, so the action ends normally and
    // busy is released.
    expect(controller.busy).toBe(false);
    expect(navigator.close).not.toHaveBeenCalled();

    // The member can scan again at once.
    void controller.handleDetection(code('good'));
    await jest.advanceTimersByTimeAsync(500);
    // A controller left busy by the failure would have dropped this code, and the count would
    // still be one.
    expect(onDetect).toHaveBeenCalledTimes(2);
  });

  it('closes all the same when the handler completes with nothing', async () => {
    const { controller, navigator } = createController(async () => undefined);
    void controller.handleDetection(code('x'));
    await jest.advanceTimersByTimeAsync(500);
    // The controller closes because the handler completed, not because it returned something, so
    // `undefined` is handed on like any other result.
    expect(navigator.close).toHaveBeenCalledWith(undefined);
  });

  it('lets the handler finish but does not close a screen the member already left', async () => {
    const { onDetect, calls } = manualHandler();
    const { controller, navigator } = createController(onDetect);
    // The promise is kept so that the test can wait for the whole handling; checking earlier would
    // prove nothing about a late close.
    const handling = controller.handleDetection(code('x'));
    await jest.advanceTimersByTimeAsync(500);
    // The pause is over and the handler is running, so only the `disposed` check after the handler
    // can hold the close back.
    controller.dispose();
    calls[0]!.resolve('late');
    await handling;
    expect(navigator.close).not.toHaveBeenCalled();
  });
});

describe('ScannerController.readPicture', () => {
  const picture = { uri: 'file:///receipt.png', name: 'receipt.png', mimeType: 'image/png' };

  it('hands the codes of a gallery picture to the handler like a camera detection', async () => {
    (platform.imagePicker as ImagePickerFake).next = picture;
    (platform.codeScanner as CodeScannerFake).pictureCapture = code('from the picture');
    const onDetect = jest.fn(async () => 'done');
    const { controller, navigator } = createController(onDetect);
    // A picture's code goes through the same 500 ms pause as a camera code, so the clock has to
    // move before `reading` is awaited.
    const reading = controller.readPicture();
    await jest.advanceTimersByTimeAsync(500);
    await reading;
    expect((platform.imagePicker as ImagePickerFake).requests).toEqual(['gallery']);
    expect(onDetect).toHaveBeenCalledWith(code('from the picture'));
    expect(navigator.close).toHaveBeenCalledWith('done');
  });

  it('says "Не удалось распознать QR-код." for a picture without a code, and nothing when cancelled', async () => {
    const notices = recordNotices();
    const onDetect = jest.fn(async () => 'done');
    const { controller } = createController(onDetect);
    // No picture has been set for this test, so the pick counts as cancelled and `readPicture`
    // returns before any scan.
    await controller.readPicture();
    expect(notices).toEqual([]);

    (platform.imagePicker as ImagePickerFake).next = picture;
    // Without a code `handleDetection` is not reached and no timer is set, so this can be awaited
    // without moving the clock.
    await controller.readPicture();
    expect(notices).toEqual([
      { content: 'Не удалось распознать QR-код.', type: 'error', duration: 3 },
    ]);
    expect(onDetect).not.toHaveBeenCalled();
    expect(controller.busy).toBe(false);
  });

  // Two more ways to end up without a code: a capture whose list is empty, and a scan that throws,
  // which `readPicture` logs and then treats as no capture.
  it.each([
    ['an empty list of codes', async () => ({ barcodes: [] })],
    [
      'a picture that cannot be decoded',
      async () => {
        throw new Error('not a picture');
      },
    ],
  ])('says the same for %s', async (_, scan) => {
    const notices = recordNotices();
    (platform.imagePicker as ImagePickerFake).next = picture;
    jest.spyOn(platform.codeScanner, 'scanPicture').mockImplementationOnce(scan);
    const onDetect = jest.fn(async () => 'done');
    const { controller } = createController(onDetect);
    await controller.readPicture();
    expect(notices.map((n) => n.content)).toEqual(['Не удалось распознать QR-код.']);
    expect(onDetect).not.toHaveBeenCalled();
  });

  it('says nothing when the member left while the picture was read', async () => {
    const notices = recordNotices();
    (platform.imagePicker as ImagePickerFake).next = picture;
    const { controller } = createController(jest.fn(async () => 'done'));
    // The screen goes away in the middle of the scan. The null result would normally bring up the
    // notice, so the silence comes from the `disposed` check that follows the scan.
    jest.spyOn(platform.codeScanner, 'scanPicture').mockImplementationOnce(async () => {
      controller.dispose();
      return null;
    });
    await controller.readPicture();
    expect(notices).toEqual([]);
  });
});

describe('ScannerController camera', () => {
  it('starts with the camera taken as working, and says so once it fails', () => {
    const { controller } = createController(jest.fn(async () => 'done'));
    expect(controller.cameraFailed).toBe(false);
    // Only `cameraError` sets the flag, and the controller itself does not clear it again.
    controller.cameraError(new Error('camera permission refused'));
    expect(controller.cameraFailed).toBe(true);
  });
});
