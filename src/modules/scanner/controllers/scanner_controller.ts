import type { OnDetect } from '@/core/config/router/routes';
import type { BarcodeCapture } from '@/core/platform/code_scanner/code_scanner';
import type { PickedImage } from '@/core/platform/image_picker/image_picker';
import { platform } from '@/core/platform/platform';
import { createLogger } from '@/core/services/logger';
import { Notify } from '@/core/services/notify';
import { ChangeNotifier } from '@/core/state/change_notifier';

export const pictureNotRecognised = 'Не удалось распознать QR-код.';

/** Where the scanner goes; the view binds it to the router. */
export interface ScannerNavigator {
  /** Closes the scanner and hands `result` to whoever opened it. */
  close(result: unknown): void;
}

const log = createLogger('ScannerController');

/** The failure's text for the member: a thrown text as it is, an error by its message. */
function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * The scanner screen's state: one detection handled at a time, the gallery picture, and whether
 * the camera could start. The handler decides what a code means; this only runs it.
 */
export class ScannerController extends ChangeNotifier {
  /** The pause between accepting a code and handing it to the handler. */
  static detectionDelayMs = 500;

  get busy(): boolean {
    return this.isBusy('busy');
  }

  cameraFailed = false;

  constructor(
    private readonly onDetect: OnDetect,
    private readonly navigator: ScannerNavigator,
  ) {
    super();
  }

  /**
   * Every detection, from the camera or a picture. One that arrives while busy is dropped, and so
   * is one the camera had on its way when the screen was removed.
   */
  async handleDetection(capture: BarcodeCapture): Promise<void> {
    await this.busyAction('busy', async () => {
      try {
        await new Promise((resolve) => setTimeout(resolve, ScannerController.detectionDelayMs));
        const result = await this.onDetect(capture);
        // The member may have left meanwhile: the screen is not closed a second time.
        if (!this.disposed) this.navigator.close(result);
      } catch (error) {
        Notify.show(failureText(error), 'error', 3);
      }
    });
  }

  /** The title bar's picture button: a gallery picture read as a detection. */
  async readPicture(): Promise<void> {
    let picture: PickedImage | null;
    try {
      picture = await platform.imagePicker.pickImage({ source: 'gallery' });
    } catch (error) {
      log.error('the gallery could not be opened', error);
      return;
    }
    if (!picture || this.disposed) return;
    let capture: BarcodeCapture | null = null;
    try {
      capture = await platform.codeScanner.scanPicture(picture);
    } catch (error) {
      // A picture that cannot be decoded holds no code as far as the member can tell.
      log.error('could not read the picture', error);
    }
    if (this.disposed) return;
    if (!capture || capture.barcodes.length === 0) {
      Notify.show(pictureNotRecognised, 'error', 3);
      return;
    }
    await this.handleDetection(capture);
  }

  cameraError(error: unknown): void {
    log.error('the camera could not start', error);
    this.cameraFailed = true;
    this.notifyListeners();
  }
}
