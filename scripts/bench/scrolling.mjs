// Scrolling a long list at a steady speed: how much of the time the page's main thread is busy,
// and its long tasks. The list is flicked 400 px every frame until its last page has arrived and
// it stops growing, at 1 × and 4 × CPU.
import { signInByPhone, viewport } from './session.mjs';

/** The stand-in's bulk member (user 2): 1,000 notifications, and purchases on request. */
const bulkPhoneDigits = '9161112233';
/** The demo member browses Москва, where the bulk shops are. */
const demoPhoneDigits = '9001234567';
const bulkCount = 1000;
const bulkShops = 500;
/** The bulk member's one ticket, with this many messages (the stand-in's `bulk_messages`). */
const bulkMessages = 200;
const bulkThreadId = 200;
const busyBudget = 0.35;
const pixelsPerFrame = 400;
/** Enough for 50 pages at one request per 500 ms on a slow machine. */
const listTimeoutMs = 180_000;

const lists = [
  {
    key: 'catalog',
    name: `${bulkShops + 23} shops in Москва`,
    phone: demoPhoneDigits,
    path: '/catalog/offline',
    row: 'shop-card-title',
  },
  {
    key: 'purchases',
    name: '1,000 purchases',
    phone: bulkPhoneDigits,
    path: '/profile/purchases',
    row: 'purchase-card',
  },
  {
    key: 'notifications',
    name: '1,000 notifications',
    phone: bulkPhoneDigits,
    path: '/notifications',
    row: 'notification-card',
  },
  {
    // Drawn from the bottom up by a flip, so the page's own scrolling still runs towards the
    // older messages.
    key: 'conversation',
    name: `${bulkMessages}-message conversation`,
    phone: bulkPhoneDigits,
    path: `/helpdesk/${bulkThreadId}`,
    row: 'message-item',
  },
];

/**
 * Runs in the page: scrolls the list holding `testId` rows by `step` pixels every frame until it
 * has been at its end, without growing, for `settleMs`; resolves with the wall time and the long
 * tasks seen meanwhile.
 */
function scrollSteadily({ testId, step, settleMs, timeoutMs }) {
  const row = document.querySelector(`[data-testid="${testId}"]`);
  let scroller = null;
  for (let el = row?.parentElement; el; el = el.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight) {
      scroller = el;
      break;
    }
  }
  if (!scroller) return Promise.reject(new Error(`no scrolling list holds ${testId}`));
  const longTasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const started = performance.now();
  return new Promise((resolve, reject) => {
    let height = scroller.scrollHeight;
    let stillSince = performance.now();
    const frame = () => {
      const now = performance.now();
      if (now - started > timeoutMs) {
        observer.disconnect();
        reject(new Error(`the end was not reached in ${timeoutMs / 1000} s`));
        return;
      }
      scroller.scrollTop += step;
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      if (!atBottom || scroller.scrollHeight !== height) {
        height = scroller.scrollHeight;
        stillSince = now;
      } else if (now - stillSince >= settleMs) {
        observer.disconnect();
        resolve({ wallMs: now - started - settleMs, longTasks });
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The main thread's busy time so far, in ms (Chromium's own count of its tasks). */
async function taskMs(session) {
  const { metrics } = await session.send('Performance.getMetrics');
  return 1000 * (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN);
}

/** The lists of the figure, by the short name `npm run bench:scrolling -- --list` takes. */
export const scrollingLists = lists.map((list) => list.key);

/**
 * `only` narrows the figure to some of the lists; `cpus` to some of the speeds; `label` names the
 * build in each line (when several are compared); `profile(name, session)` is awaited around the
 * scroll (a CPU profile for `--profile`) and returns what to await once it ends.
 */
export async function benchScrolling({
  browser,
  origin,
  control,
  report,
  load,
  only = null,
  cpus = [1, 4],
  label = '',
  profile = null,
}) {
  await control('POST', 'reset', {
    bulk_purchases: bulkCount,
    bulk_shops: bulkShops,
    bulk_messages: bulkMessages,
  });
  try {
    for (const list of lists.filter((entry) => !only || only.includes(entry.key))) {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      await signInByPhone(page, origin, list.phone);
      const session = await context.newCDPSession(page);
      await session.send('Performance.enable');
      for (const cpu of cpus) {
        const name = `scrolling, ${list.name}, CPU ${cpu}×${label ? `, ${label}` : ''}`;
        try {
          await page.goto(`${origin}${list.path}`);
          await page.getByTestId(list.row).first().waitFor({ timeout: 30_000 });
          const loadAverage = load();
          await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
          const profiled = profile ? await profile(name, session) : null;
          const before = await taskMs(session);
          const settleMs = 1500;
          const { wallMs, longTasks } = await page.evaluate(scrollSteadily, {
            testId: list.row,
            step: pixelsPerFrame,
            settleMs,
            timeoutMs: listTimeoutMs,
          });
          // The settling wait is idle by construction; leave it out of both sides.
          const busyMs = (await taskMs(session)) - before;
          await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          if (profiled) await profiled();
          const busy = Math.min(1, busyMs / wallMs);
          const longest = Math.round(Math.max(0, ...longTasks));
          const longTotal = Math.round(longTasks.reduce((sum, ms) => sum + ms, 0));
          const over100 = longTasks.filter((ms) => ms > 100).length;
          const budget = cpu === 1 ? ` (budget busy ≤ ${busyBudget * 100} %)` : ' (measured)';
          report(
            name,
            `main thread busy ${(busy * 100).toFixed(0)} % of ${(wallMs / 1000).toFixed(1)} s; ${longTasks.length} long tasks, ${longTotal} ms in all, the longest ${longest} ms, ${over100} over 100 ms (load average ${loadAverage})${budget}`,
            cpu === 1 ? busy <= busyBudget : true,
          );
        } catch (error) {
          await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          report(name, `failed: ${error.message.split('\n')[0]}`, false);
        }
      }
      await context.close();
    }
  } finally {
    await control('POST', 'reset');
  }
}
