import { cpSync, rmSync } from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { pointBuildAt, startStandInServer } from '../scripts/stand_in.cjs';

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
  fault = (fault: {
    kind: string;
    path?: string;
    count?: number;
    ms?: number;
    status?: number;
    location?: string;
  }) => this.post('fault', fault);
  expireTokens = () => this.post('expire-tokens');
  /** While on, the server drops every API request, as if the network were gone. */
  offline = (on: boolean) => this.post('offline', { on });
  balance = (userId: number, current: number) => this.post('balance', { user_id: userId, current });

  /** The API requests the server received, oldest first. */
  async log(): Promise<{ method: string; path: string; query: string }[]> {
    const response = await fetch(`${this.baseURL}/__control/log`);
    if (!response.ok) throw new Error(`control log: ${response.status}`);
    return ((await response.json()) as { data: { method: string; path: string; query: string }[] })
      .data;
  }
}

interface Fixtures {
  control: Control;
  /** Requests the page tried to send anywhere but this machine. */
  outsideRequests: string[];
}

interface WorkerFixtures {
  /** This worker's own stand-in server, serving its own copy of the web build. */
  standIn: { url: string };
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  // Each worker gets a server of its own (own port, seed and control surface), so journeys in
  // parallel never see each other's state. The web build is made once, with a placeholder API
  // origin; the worker's copy is pointed at its server once the server knows its port.
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const build = process.env.E2E_DIST;
      if (!build) throw new Error('E2E_DIST is not set: run the journeys with npm run test:e2e');
      const dir = path.join(path.dirname(build), `worker-${workerInfo.workerIndex}`);
      rmSync(dir, { recursive: true, force: true });
      cpSync(build, dir, { recursive: true });
      // A short token lifetime keeps the refresh path in use during the journeys.
      const server = await startStandInServer({
        distDir: dir,
        control: true,
        extraArgs: ['--token-lifetime', '60'],
        quiet: true,
      });
      try {
        pointBuildAt(dir, server.url);
        await use({ url: server.url });
      } finally {
        await server.stop();
        rmSync(dir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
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

/**
 * How long a screen may take to bring what it loads on a busy machine: every request waits
 * 500 ms and they leave one at a time, so a screen of several requests (a conversation with its
 * attachments) needs many seconds there. Wait this long for an outcome, never a fixed time.
 */
export const loadCeiling = 20_000;
export const loaded = { timeout: loadCeiling } as const;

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

/**
 * A shop card, found by the shop's name: the card is named by what it shows, the name and then
 * the cashback line.
 */
export function shopCard(title: string) {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return { name: new RegExp(`^${escaped} Кешбэк`) };
}

/** The signed-in home screen is showing. */
export async function expectHome(page: Page) {
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Главная' }).first()).toBeVisible();
}
