import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromiumLaunchOptions } from './chromium';
import { test as base } from './fixtures';

export interface FakeCamera {
  /** Y4M frames the fake camera plays in a loop. */
  video: string;
  /** The same picture as a PNG, for the gallery. */
  picture: string;
}

/**
 * A camera that sees the QR code of `text` (plain white without one). The files are made by
 * scripts/make_fake_camera.mjs once per text and kept under the system's temporary folder.
 */
export function fakeCamera(text = ''): FakeCamera {
  const name = createHash('sha256').update(text).digest('hex').slice(0, 16);
  const base = path.join(tmpdir(), 'talvik-fake-camera', name);
  if (!existsSync(`${base}.y4m`) || !existsSync(`${base}.png`)) {
    const script = path.join(__dirname, '..', 'scripts', 'make_fake_camera.mjs');
    execFileSync(process.execPath, [script, base, text], { stdio: 'inherit' });
  }
  return { video: `${base}.y4m`, picture: `${base}.png` };
}

/** Chromium launched with the fake camera playing `camera.video`. */
export function cameraLaunchOptions(camera: FakeCamera) {
  const options = chromiumLaunchOptions();
  return {
    ...options,
    args: [
      ...options.args,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${camera.video}`,
    ],
  };
}

/**
 * The journeys' `test` with a `camera` option: `test.use({ camera: fakeCamera(text) })` in a
 * describe block runs its tests in a Chromium of their own whose camera sees that picture.
 */
export const test = base.extend<{ camera: FakeCamera | null }>({
  camera: [null, { option: true }],
  context: async ({ camera, context, playwright, baseURL, viewport, locale }, use) => {
    if (!camera) {
      await use(context);
      return;
    }
    const browser = await playwright.chromium.launch(cameraLaunchOptions(camera));
    const withCamera = await browser.newContext({ baseURL, viewport, locale });
    try {
      await use(withCamera);
    } finally {
      await withCamera.close();
      await browser.close();
    }
  },
});
