// The screens and states a signed-in member reaches, in an order each can be reached from the one
// before; the layout and picture walk and the accessibility walk both go through them.
import type { Page } from '@playwright/test';

import { fakeCamera } from './fake_camera';
import { expect, loaded } from './fixtures';

export const heading = (page: Page, name: string) =>
  expect(page.getByRole('heading', { name }).first()).toBeVisible(loaded);

/**
 * Ticket 140's conversation has come: its newest message, at the bottom, is drawn. (Its photo
 * further up is in view only on a tall enough window.)
 */
export const conversationLoaded = (page: Page) =>
  expect(page.getByText('Чек был из магазина на Тверской, оплачивал картой.')).toBeVisible(loaded);

export type Stop = [name: string, reach: (page: Page) => Promise<void>];

/**
 * Screens and states a signed-in member reaches, each from the one before or by its address;
 * each waits up to the load ceiling for what its screen loads.
 */
export const memberStops: Stop[] = [
  ['home', (page) => heading(page, 'Главная')],
  [
    'catalogue',
    async (page) => {
      await page.goto('/catalog');
      await expect(page.getByTestId('catalog-shops').getByRole('button').first()).toBeVisible(
        loaded,
      );
    },
  ],
  [
    'catalogue, filter sheet',
    async (page) => {
      await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
      await expect(page.getByRole('switch', { name: 'Показать во всех городах' })).toBeVisible(
        loaded,
      );
    },
  ],
  [
    'shop page',
    async (page) => {
      await page.goto('/catalog/shop/m-1');
      await expect(page.getByRole('button', { name: /34 отзыва/ })).toBeVisible(loaded);
    },
  ],
  [
    'reviews',
    async (page) => {
      await page.getByRole('button', { name: /34 отзыва/ }).click();
      await expect(page.getByText('Комментарий').first()).toBeVisible(loaded);
    },
  ],
  [
    'new review',
    async (page) => {
      await page.getByRole('button', { name: 'Написать отзыв' }).click();
      await expect(page.getByText('Оцените магазин!')).toBeVisible(loaded);
    },
  ],
  [
    'search',
    async (page) => {
      await page.goto('/catalog/search');
      await page.getByRole('textbox').first().fill('Кофейня');
      await expect(page.getByRole('button', { name: 'Кофейня «Зерно»' }).first()).toBeVisible(
        loaded,
      );
    },
  ],
  [
    'transfer',
    async (page) => {
      await page.goto('/transfer');
      await expect(page.getByLabel('Номер телефона')).toBeVisible(loaded);
    },
  ],
  [
    'notifications',
    async (page) => {
      await page.goto('/notifications');
      await heading(page, 'Уведомления');
    },
  ],
  [
    'profile',
    async (page) => {
      await page.goto('/profile');
      await heading(page, 'Профиль');
    },
  ],
  [
    'profile, appearance sheet',
    async (page) => {
      await page.getByRole('button', { name: /^Оформление/ }).click();
      await expect(page.getByRole('radio', { name: 'Как в системе' })).toBeChecked(loaded);
    },
  ],
  ...(
    [
      ['purchases', 'Мои покупки'],
      ['online_purchases', 'Мои онлайн покупки'],
      ['transfers', 'Мои переводы'],
      ['gifts', 'Подарочные баллы'],
    ] as const
  ).map(([path, title]): Stop => [
    `history: ${title}`,
    async (page) => {
      await page.goto(`/profile/${path}`);
      await heading(page, title);
      await expect(page.getByText('Дата', { exact: false }).first()).toBeVisible(loaded);
    },
  ]),
  [
    'about',
    async (page) => {
      await page.goto('/profile/app');
      await expect(page.getByText(/^Версия /)).toBeVisible(loaded);
    },
  ],
  [
    'editing',
    async (page) => {
      await page.goto('/profile/edit');
      await expect(page.getByRole('textbox', { name: 'Имя', exact: true })).not.toHaveValue(
        '',
        loaded,
      );
    },
  ],
  [
    'password',
    async (page) => {
      await page.goto('/profile/password');
      await expect(page.getByRole('button', { name: 'Сохранить' })).toBeVisible(loaded);
    },
  ],
  [
    'helpdesk list',
    async (page) => {
      await page.goto('/helpdesk');
      await expect(page.getByText(/№\s?\d+/).first()).toBeVisible(loaded);
    },
  ],
  [
    'new ticket',
    async (page) => {
      await page.goto('/helpdesk/create');
      await expect(page.getByRole('button', { name: 'Прикрепить файл' })).toBeVisible(loaded);
    },
  ],
  [
    'conversation',
    async (page) => {
      await page.goto('/helpdesk/140');
      await conversationLoaded(page);
    },
  ],
];

export const receipt = fakeCamera(
  't=20190212T1451&s=1234.00&fn=9289000100405428&i=4213&fp=2741237596&n=2',
);
