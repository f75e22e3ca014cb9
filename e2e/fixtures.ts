import { test as base, expect, type Page } from '@playwright/test';

export const demo = {
  phoneDigits: '9001234567',
  phoneShown: '+7 (900) 123-45-67',
  firstName: 'Анна',
  email: 'demo@talvik.ru',
  password: 'talvik123',
};

/** The stand-in server's test-only control surface. */
export class Control {
  constructor(private readonly baseURL: string) {}

  async post(path: string, body: unknown = {}) {
    const response = await fetch(`${this.baseURL}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  }

  reset = () => this.post('reset');
  fault = (fault: { kind: string; path?: string; count?: number; ms?: number; status?: number }) =>
    this.post('fault', fault);
  expireTokens = () => this.post('expire-tokens');
}

interface Fixtures {
  control: Control;
  /** Requests the page tried to send anywhere but this machine. */
  outsideRequests: string[];
}

export const test = base.extend<Fixtures>({
  // Every journey starts on a freshly seeded server.
  control: [
    async ({ baseURL }, use) => {
      const control = new Control(baseURL!);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  outsideRequests: [
    async ({ context }, use) => {
      const blocked: string[] = [];
      await context.route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (url.protocol === 'data:' || url.protocol === 'blob:' || url.hostname === '127.0.0.1') {
          return route.continue();
        }
        blocked.push(url.href);
        return route.abort('blockedbyclient');
      });
      await use(blocked);
      expect(blocked, 'requests that left 127.0.0.1').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Signs in by phone as a member would: types the number, reads the code from the notice. */
export async function signInByPhone(page: Page) {
  await page.goto('/');
  await page.getByLabel('Введите телефон').fill(demo.phoneDigits);
  await page.getByRole('button', { name: 'Получить код' }).click();
  const notice = page.getByText(/^Код подтверждения: \d{4}$/);
  await expect(notice).toBeVisible();
  const code = (await notice.textContent())!.replace(/\D/g, '');
  await expect(page.getByText(demo.phoneShown)).toBeVisible();
  await page.getByLabel('Код из смс').fill(code);
  return code;
}

/** The signed-in home screen is showing. */
export async function expectHome(page: Page) {
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Главная' }).first()).toBeVisible();
}
