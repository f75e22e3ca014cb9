/** Phone viewport of the browser checks. */
export const viewport = { width: 390, height: 844 };

/** Signs in by phone as a member does (the stand-in shows the code in a notice); ends on home. */
export async function signInByPhone(page, origin, phoneDigits, { timeout = 30_000 } = {}) {
  await page.goto(`${origin}/`);
  await page.getByLabel('Введите телефон').fill(phoneDigits);
  await page.getByRole('button', { name: 'Получить код' }).click();
  const notice = page.getByText(/^Код подтверждения: \d{4}$/);
  await notice.waitFor({ timeout });
  const code = (await notice.textContent()).replace(/\D/g, '');
  await page.getByLabel('Код из смс').fill(code);
  await page.waitForURL(/\/home$/, { timeout });
}

/** The API log entries of one list's path, by the page each asked for. */
export function pagesRequested(log, path) {
  const counts = new Map();
  for (const entry of log) {
    if (entry.method !== 'GET' || entry.path !== path) continue;
    const page = new URLSearchParams(entry.query).get('page') ?? '(none)';
    counts.set(page, (counts.get(page) ?? 0) + 1);
  }
  return counts;
}
