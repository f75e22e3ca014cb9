// Long lists: a member with 1,000 notifications and 1,000 purchases scrolls each list to its end.
// Every page must be asked for exactly once, and the rows in the DOM stay few (virtualised).
import { signInByPhone, viewport } from './session.mjs';

/** The stand-in's bulk member (user 2): 1,000 notifications, and purchases on request. */
const bulkMember = { phoneDigits: '9161112233', userId: 2 };
const bulkCount = 1000;
const rowBudget = 60;
/** Per list: enough for 50 pages at one request per 500 ms, with room for a slow machine. */
const listTimeoutMs = 180_000;
/** How long after the end to wait for a stray request (each leaves 500 ms after it is made). */
const quietMs = 1500;

const lists = [
  {
    name: 'notifications',
    path: 'cabinet/my_notifications',
    row: 'notification-card',
    open: async (page) => {
      await page.getByRole('button', { name: 'Уведомления' }).click();
      await page.waitForURL(/\/notifications$/);
    },
  },
  {
    name: 'purchases',
    path: `cabinet/transactions/history/purchase/${bulkMember.userId}`,
    row: 'purchase-card',
    open: async (page) => {
      await page
        .getByRole('navigation', { name: 'Разделы' })
        .getByRole('button', { name: 'Профиль' })
        .click();
      await page.getByRole('button', { name: 'Мои покупки' }).click();
      await page.waitForURL(/\/profile\/purchases$/);
    },
  },
];

/** Counts the rows in the DOM on every change of it and keeps the largest count seen. */
function watchRows(testId) {
  window.__benchRows?.observer.disconnect();
  const selector = `[data-testid="${testId}"]`;
  const state = { max: 0, observer: null };
  const count = () => {
    state.max = Math.max(state.max, document.querySelectorAll(selector).length);
  };
  state.observer = new MutationObserver(count);
  state.observer.observe(document.body, { childList: true, subtree: true });
  count();
  window.__benchRows = state;
}

/** One flick down the list the rows belong to; null while no row is shown yet. */
function scrollStep({ testId, step }) {
  let scroller = window.__benchScroller;
  if (!scroller?.isConnected || !scroller.querySelector(`[data-testid="${testId}"]`)) {
    scroller = null;
    const row = document.querySelector(`[data-testid="${testId}"]`);
    for (let el = row?.parentElement; el; el = el.parentElement) {
      if (
        /(auto|scroll)/.test(getComputedStyle(el).overflowY) &&
        el.scrollHeight > el.clientHeight
      ) {
        scroller = el;
        break;
      }
    }
    window.__benchScroller = scroller;
  }
  if (!scroller) return null;
  scroller.scrollTop += step;
  const { scrollTop, scrollHeight, clientHeight } = scroller;
  return { height: scrollHeight, atBottom: scrollTop + clientHeight >= scrollHeight - 2 };
}

function pagesRequested(log, path) {
  const counts = new Map();
  for (const entry of log) {
    if (entry.method !== 'GET' || entry.path !== path) continue;
    const page = new URLSearchParams(entry.query).get('page') ?? '(none)';
    counts.set(page, (counts.get(page) ?? 0) + 1);
  }
  return counts;
}

async function scrollListToEnd(page, control, list) {
  await control('DELETE', 'log');
  let lastPage = null;
  let lastError = null;
  const onResponse = async (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith(`/api/v1/${list.path}`)) return;
    try {
      const {
        current_page: current,
        per_page: perPage,
        total,
      } = (await response.json()).data.pagination;
      if (current * perPage >= total) lastPage = { current, total };
    } catch (error) {
      lastError = error;
    }
  };
  page.on('response', onResponse);
  try {
    await page.evaluate(watchRows, list.row);
    await list.open(page);
    await page.getByTestId(list.row).first().waitFor({ timeout: 30_000 });

    const step = viewport.height * 1.5;
    const deadline = Date.now() + listTimeoutMs;
    let reachedEnd = false;
    let still = 0;
    let height = 0;
    while (Date.now() < deadline) {
      const state = await page.evaluate(scrollStep, { testId: list.row, step });
      if (state?.atBottom) {
        // The end: the last page has arrived and the list stopped growing for a while.
        still = lastPage && state.height === height ? still + 1 : 0;
        height = state.height;
        if (still >= 5) {
          reachedEnd = true;
          break;
        }
        await page.waitForTimeout(100);
      } else {
        await page.waitForTimeout(30);
      }
    }
    await page.waitForTimeout(quietMs);
    const maxRows = await page.evaluate(() => {
      window.__benchRows.observer.disconnect();
      return window.__benchRows.max;
    });
    const { data: log } = await control('GET', 'log');
    return { reachedEnd, lastPage, lastError, maxRows, pages: pagesRequested(log, list.path) };
  } finally {
    page.off('response', onResponse);
  }
}

function describePages(pages, expected) {
  const problems = [];
  for (let n = 1; n <= expected; n++) {
    const times = pages.get(String(n)) ?? 0;
    if (times !== 1) problems.push(`page ${n} ×${times}`);
  }
  for (const [key, times] of pages) {
    const n = Number(key);
    if (!(Number.isInteger(n) && n >= 1 && n <= expected)) problems.push(`page ${key} ×${times}`);
  }
  return problems;
}

export async function benchLists({ browser, origin, control, report }) {
  await control('POST', 'reset', { bulk_purchases: bulkCount });
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await signInByPhone(page, origin, bulkMember.phoneDigits);
    for (const list of lists) {
      const name = `long list, ${list.name}`;
      try {
        const result = await scrollListToEnd(page, control, list);
        const total = result.lastPage?.total ?? 0;
        const expected = result.lastPage?.current ?? 0;
        const problems = describePages(result.pages, expected);
        const paging = !result.reachedEnd
          ? `the end was not reached in ${listTimeoutMs / 1000} s (${result.pages.size} pages asked for)`
          : problems.length > 0
            ? `pages not asked for exactly once: ${problems.slice(0, 5).join(', ')}`
            : `${total} items in ${expected} pages, each asked for once`;
        report(
          name,
          `${paging}; at most ${result.maxRows} rows rendered (budget ${rowBudget})`,
          result.reachedEnd &&
            problems.length === 0 &&
            total === bulkCount &&
            result.maxRows <= rowBudget,
        );
      } catch (error) {
        report(name, `failed: ${error.message.split('\n')[0]}`, false);
      }
      // Back to the screen the next list opens from.
      await page.goBack();
    }
  } finally {
    await context.close();
    await control('POST', 'reset');
  }
}
