// The member's feel: how long a key takes to reach the screen in the transfer amount and the
// search field, how long "Перевести" takes to show its confirmation, and the photo viewer its
// first picture. Keys are timed by the browser's own event timing (from the key to the next
// frame painted), the way responsiveness to input is measured in the field.
import { readyAt } from './ready_clock.mjs';
import { signInByPhone, viewport } from './session.mjs';

const keyBudgetMs = 100;
/** A member's pause between two keys. */
const keyPauseMs = 120;
/** Twelve keys in each field: an amount typed and erased twice; a shop's name. */
const amountKeys = ['1', '0', '0', 'Backspace', 'Backspace', 'Backspace'];
const searchKeys = [...'пекарня коло'];

/** Starts recording, in the page, the longest event of each key press (keydown to next paint). */
function recordKeys() {
  const byInteraction = new Map();
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId || !entry.name.startsWith('key')) continue;
      byInteraction.set(
        entry.interactionId,
        Math.max(byInteraction.get(entry.interactionId) ?? 0, entry.duration),
      );
    }
  });
  // 16 ms is the least the browser reports; a key under it took less than a frame.
  observer.observe({ type: 'event', durationThreshold: 16, buffered: false });
  window.__benchKeys = { observer, byInteraction };
}

/** Stops recording; resolves once the last key's entry had a frame to arrive in. */
function keyDurations() {
  return new Promise((resolve) => {
    requestAnimationFrame(() =>
      setTimeout(() => {
        const { observer, byInteraction } = window.__benchKeys;
        for (const entry of observer.takeRecords()) {
          if (!entry.interactionId || !entry.name.startsWith('key')) continue;
          byInteraction.set(
            entry.interactionId,
            Math.max(byInteraction.get(entry.interactionId) ?? 0, entry.duration),
          );
        }
        observer.disconnect();
        resolve([...byInteraction.values()]);
      }, 100),
    );
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/** The browser reports no key shorter than 16 ms: such a key reached the next frame. */
const ms = (value) => (value <= 16 ? '≤ 16 ms' : `${Math.round(value)} ms`);

/** Presses `keys` in `field` one by one and reports the median and the worst key-to-frame. */
async function timeKeys({ page, field, keys, name, report, load }) {
  await field.click();
  await page.evaluate(recordKeys);
  const loadAverage = load();
  // Playwright inserts a letter it has no key for (Cyrillic) as text, with no key event; the
  // browser's own key events are sent instead, as a Russian keyboard sends them.
  const session = await page.context().newCDPSession(page);
  for (const key of keys) {
    if (key.length > 1) {
      await page.keyboard.press(key);
    } else {
      await session.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key });
      await session.send('Input.dispatchKeyEvent', { type: 'keyUp', key });
    }
    await page.waitForTimeout(keyPauseMs);
  }
  await session.detach();
  const durations = await page.evaluate(keyDurations);
  // Keys the browser did not report took under a frame (16 ms).
  const all = [...durations, ...Array(Math.max(0, keys.length - durations.length)).fill(16)];
  const worst = Math.round(Math.max(...all));
  report(
    `key to frame, ${name}`,
    `median ${ms(median(all))}, worst ${ms(worst)} over ${keys.length} keys (load average ${loadAverage}) (budget worst ≤ ${keyBudgetMs} ms)`,
    worst <= keyBudgetMs,
  );
}

/** Milliseconds from a press on `target` to the first frame at which `parts` are all visible. */
async function pressToFrame(page, target, parts) {
  const pressedAt = await page.evaluate(() => performance.now());
  const ready = readyAt(page, parts);
  await target.click();
  return (await ready) - pressedAt;
}

export async function benchFeel({ browser, origin, report, load }) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await signInByPhone(page, origin, '9001234567');

    await page.goto(`${origin}/transfer`);
    await page.getByLabel('Номер телефона').fill('9161112233');
    const amount = page.getByLabel('Кол-во баллов');
    await timeKeys({
      page,
      field: amount,
      keys: [...amountKeys, ...amountKeys],
      name: 'transfer amount',
      report,
      load,
    });
    await amount.fill('100');
    const sheetTimes = [];
    for (let i = 0; i < 3; i++) {
      sheetTimes.push(
        await pressToFrame(page, page.getByRole('button', { name: 'Перевести' }), [
          { css: '[role="dialog"]', name: 'Подтвердите перевод' },
        ]),
      );
      await page
        .getByRole('dialog', { name: 'Подтвердите перевод' })
        .getByRole('button', { name: 'Отменить' })
        .click();
      await page.getByRole('dialog', { name: 'Подтвердите перевод' }).waitFor({ state: 'hidden' });
    }
    report(
      '"Перевести" to its confirmation',
      `${Math.round(median(sheetTimes))} ms (median of 3; load average ${load()}) (measured)`,
      true,
    );

    await page.goto(`${origin}/catalog/search`);
    await timeKeys({
      page,
      field: page.getByLabel('Введите название магазина'),
      keys: searchKeys,
      name: 'shop search',
      report,
      load,
    });

    await page.goto(`${origin}/home/shop/m-1`);
    await page.getByRole('button', { name: /34 отзыва/ }).click();
    const photo = page.getByRole('button', { name: 'Фото 1 из 3' }).first();
    await photo.waitFor();
    const viewerMs = await pressToFrame(page, photo, [
      { within: '[data-testid="photo-viewer"]', css: 'img' },
    ]);
    report(
      'photo viewer, first picture',
      `${Math.round(viewerMs)} ms from the press (load average ${load()}) (measured)`,
      true,
    );
  } catch (error) {
    report('the member’s feel', `failed: ${error.message.split('\n')[0]}`, false);
  } finally {
    await context.close();
  }
}
