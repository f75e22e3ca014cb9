// Leaks: a scripted tour opens and closes every screen of the app, lap after lap, without a
// reload; the JS heap after a forced garbage collection must not grow with the laps.
// BENCH_DEBUG=<folder> prints the heap after every lap and saves a screenshot of a failed tour.
import { signInByPhone, viewport } from './session.mjs';

const demoPhoneDigits = '9001234567';
const laps = 10;
const growthBudget = 5 * 1024 * 1024;
/** One step of the tour (a click and the screen it opens). */
const stepTimeoutMs = 20_000;
/** A lap sends some twenty requests at one per 500 ms at best. */
const lapTimeoutMs = 120_000;

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took more than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** The tour's moves, bound to one page. Every wait is bounded. */
function moves(page) {
  const shown = { state: 'visible', timeout: stepTimeoutMs };
  const visible = (locator) => locator.filter({ visible: true }).first();
  const see = (locator) => visible(locator).waitFor(shown);
  const press = async (locator) => {
    await see(locator);
    await visible(locator).click({ timeout: stepTimeoutMs });
  };
  const at = (pattern) =>
    page.waitForURL((url) => pattern.test(url.pathname), { timeout: stepTimeoutMs });
  const heading = (name) => page.getByRole('heading', { name, exact: true });
  const button = (name, exact = true) => page.getByRole('button', { name, exact });
  const tabs = page.getByRole('navigation', { name: 'Разделы' });
  const back = async (pattern) => {
    await page.goBack({ timeout: stepTimeoutMs });
    await at(pattern);
  };
  return { see, press, at, heading, button, tabs, back };
}

/** One lap over every screen, from the home screen back to it. */
async function lap(page, { withScanner }) {
  const { see, press, at, heading, button, tabs, back } = moves(page);

  // Home → a shop page → its reviews → the review form, and back.
  await press(
    page.getByTestId('home-offline-grid').getByRole('button', { name: /^(?!Действия: )/ }),
  );
  await at(/\/home\/shop\/m-\d+$/);
  await press(page.getByTestId('shop-review-summary'));
  await at(/\/home\/reviews\/[^/]+$/);
  await see(heading('Отзывы'));
  await press(button('Написать отзыв'));
  await at(/\/reviews\/[^/]+\/create$/);
  await see(page.getByText('Оцените магазин!'));
  await press(button('Закрыть'));
  await at(/\/home\/reviews\/[^/]+$/);
  await back(/\/home\/shop\/m-\d+$/);
  await back(/\/home$/);

  // The notifications, the transfer and the scanner, over the shell.
  // The bell's name carries its count ("Уведомления, 3").
  await press(button('Уведомления', false));
  await at(/\/notifications$/);
  await see(page.getByTestId('notification-card'));
  await back(/\/home$/);
  await press(tabs.getByRole('button', { name: 'Перевод' }));
  await at(/\/transfer$/);
  await see(button('Перевести'));
  await press(button('Закрыть'));
  await at(/\/home$/);
  if (withScanner) {
    await press(tabs.getByRole('button', { name: 'Сканировать' }));
    await at(/\/scanner$/);
    await see(heading('Сканируйте!'));
    await press(button('Закрыть'));
    await at(/\/home$/);
  }

  // The catalogue: both lists and the search.
  const online = page.getByRole('tab', { name: 'Интернет-магазины', exact: true });
  const kinds = page.getByRole('tablist').filter({ has: online });
  await press(tabs.getByRole('button', { name: 'Магазины' }));
  await at(/\/catalog(\/offline)?$/);
  await see(page.getByTestId('catalog-shops').getByRole('button'));
  await press(online);
  await at(/\/catalog\/online$/);
  await see(page.getByTestId('catalog-shops').getByRole('button'));
  await press(button('Поиск'));
  await at(/\/catalog\/search$/);
  await page.getByLabel('Введите название магазина').filter({ visible: true }).fill('Пекарня');
  await see(page.getByTestId('catalog-search-results').getByRole('button'));
  await back(/\/catalog\/online$/);
  await press(kinds.getByRole('tab', { name: 'Магазины', exact: true }));
  await at(/\/catalog(\/offline)?$/);

  // The profile: the four histories, the about screen, editing, the password, the helpdesk.
  await press(tabs.getByRole('button', { name: 'Профиль' }));
  await at(/\/profile$/);
  for (const [title, path] of [
    ['Мои покупки', 'purchases'],
    ['Мои онлайн покупки', 'online_purchases'],
    ['Мои переводы', 'transfers'],
    ['Подарочные баллы', 'gifts'],
  ]) {
    await press(button(title));
    await at(new RegExp(`/profile/${path}$`));
    await see(heading(title));
    await back(/\/profile$/);
  }
  await press(button('О приложении'));
  await at(/\/profile\/app$/);
  await back(/\/profile$/);
  // Named by what it shows: the member's name, then "Управление аккаунтом".
  await press(button('Управление аккаунтом', false));
  await at(/\/profile\/edit$/);
  await press(button('Изменить пароль'));
  await at(/\/profile\/password$/);
  await back(/\/profile\/edit$/);
  await back(/\/profile$/);
  await press(button('Поддержка'));
  await at(/\/helpdesk$/);
  await press(page.getByRole('button', { name: /Тикет: №\d+/ }));
  await at(/\/helpdesk\/\d+$/);
  await see(page.getByRole('heading', { name: /^Тикет №\d+$/ }));
  await back(/\/helpdesk$/);
  await press(button('Новый тикет'));
  await at(/\/helpdesk\/create$/);
  await see(heading('Новый тикет'));
  await press(button('Закрыть'));
  await at(/\/helpdesk$/);
  await back(/\/profile$/);

  await press(tabs.getByRole('button', { name: 'Главная' }));
  await at(/\/home$/);
}

/** Whether the scanner opens headless (no camera): it must show its screen and close again. */
async function scannerOpens(page) {
  const { see, press, at, heading, button, tabs } = moves(page);
  try {
    await press(tabs.getByRole('button', { name: 'Сканировать' }));
    await at(/\/scanner$/);
    await see(heading('Сканируйте!'));
    await press(button('Закрыть'));
    await at(/\/home$/);
    return true;
  } catch {
    return false;
  }
}

/** The JS heap in use after a forced full garbage collection, once the app has gone quiet. */
async function heapAfterGc(page, cdp) {
  await page.waitForTimeout(1000);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Screens that stayed mounted after closing would show here first. */
const domElements = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

export async function benchLeaks({ browser, origin, control, report }) {
  await control('POST', 'reset');
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await signInByPhone(page, origin, demoPhoneDigits);
    const withScanner = await scannerOpens(page);
    // One lap first: code split off the start, pictures and reference data load once.
    await withTimeout(lap(page, { withScanner }), lapTimeoutMs, 'the warm-up lap');
    const before = await heapAfterGc(page, cdp);
    const elementsBefore = await domElements(page);
    for (let i = 1; i <= laps; i++) {
      await withTimeout(lap(page, { withScanner }), lapTimeoutMs, `lap ${i}`);
      if (process.env.BENCH_DEBUG) console.error(`lap ${i}: ${mb(await heapAfterGc(page, cdp))}`);
    }
    const after = await heapAfterGc(page, cdp);
    const elementsAfter = await domElements(page);
    const growth = after - before;
    report(
      'leaks',
      `JS heap ${mb(before)} before, ${mb(after)} after ${laps} laps of every screen, growth ${mb(growth)} (budget under ${mb(growthBudget)}); DOM elements ${elementsBefore} → ${elementsAfter}${withScanner ? '' : '; the scanner did not open headless and was left out'}`,
      growth < growthBudget,
    );
  } catch (error) {
    const where = new URL(page.url()).pathname;
    report('leaks', `the tour failed on ${where}: ${error.message.split('\n')[0]}`, false);
    if (process.env.BENCH_DEBUG) {
      console.error(error);
      await page.screenshot({ path: `${process.env.BENCH_DEBUG}/leaks-failure.png` });
    }
  } finally {
    await context.close();
  }
}
