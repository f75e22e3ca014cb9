/*
 * Walks one signed-in page through a table of screens and checks the names of their controls in
 * two ways. At each stop it runs `go`, waits for the listed controls by role and exact name, and
 * then scans the page for controls without a Russian letter in their name. The waits must come
 * first, because the scan reads the page once and would miss what is not drawn yet.
 */
import type { Page } from '@playwright/test';

import { fakeCamera, test } from './fake_camera';
import { expect, signInByPhone } from './fixtures';

type Role = 'button' | 'tab';

interface Stop {
  /** How the member gets there from the previous stop. */
  go: (page: Page) => Promise<unknown>;
  /** Icon-only controls shown there, found as a screen reader finds them. */
  controls: [Role, string][];
}

/**
 * Visited in the order written, which `Object.entries` keeps for keys like these. The key is also
 * the message of a failed check, so it tells which screen broke.
 */
const stops: Record<string, Stop> = {
  home: {
    go: (page) => page.goto('/home'),
    controls: [
      ['button', 'Главная'],
      ['button', 'Перевод'],
      ['button', 'Сканировать'],
      ['button', 'Магазины'],
      ['button', 'Профиль'],
      ['button', 'Уведомления, 6'],
      ['button', 'Действия: МодаЛайн'],
    ],
  },
  notifications: {
    // Starts from the bell on the home screen, so this stop must directly follow `home`.
    go: (page) => page.getByRole('button', { name: 'Уведомления' }).click(),
    controls: [
      ['button', 'Назад'],
      ['button', 'Меню'],
    ],
  },
  catalogue: {
    go: (page) => page.goto('/catalog'),
    controls: [
      ['button', 'Поиск'],
      ['button', 'Фильтры'],
    ],
  },
  'shop page': {
    go: (page) => page.goto('/catalog/shop/m-1'),
    controls: [['button', 'Действия с магазином']],
  },
  reviews: {
    go: (page) => page.goto('/catalog/reviews/1?shopID=1'),
    controls: [['button', 'Написать отзыв']],
  },
  helpdesk: {
    go: (page) => page.goto('/helpdesk'),
    controls: [['button', 'Новый тикет']],
  },
  'ticket conversation': {
    go: (page) => page.goto('/helpdesk/140'),
    controls: [
      ['button', 'Меню'],
      ['button', 'Прикрепить файл'],
      ['button', 'Отправить'],
      ['button', 'Скачать SCAN_0042.JPG'],
      ['button', 'Посмотреть receipt_photo.png'],
    ],
  },
  'new ticket': {
    go: (page) => page.goto('/helpdesk/create'),
    controls: [
      ['button', 'Закрыть'],
      ['button', 'Прикрепить файл'],
    ],
  },
  profile: {
    go: (page) => page.goto('/profile'),
    controls: [['button', 'Профиль']],
  },
  'profile editing': {
    go: (page) => page.goto('/profile/edit'),
    controls: [['button', 'Добавить фото']],
  },
  'password change': {
    go: (page) => page.goto('/profile/password'),
    controls: [['button', 'Показать пароль']],
  },
  transfer: {
    go: (page) => page.goto('/transfer'),
    controls: [['button', 'Сканировать QR-код']],
  },
  scanner: {
    // Reached through the bar, not by its address, so it loads home itself and does not depend on
    // the stop before.
    go: async (page) => {
      await page.goto('/home');
      await page.getByRole('button', { name: 'Сканировать', exact: true }).click();
    },
    controls: [['button', 'Выбрать изображение']],
  },
};

/** Shown buttons, tabs and links whose accessible name is empty or not Russian. */
function unnamedControls(page: Page): Promise<string[]> {
  // The callback runs inside the browser: it cannot use variables of this file and can hand back
  // only plain data, hence strings.
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      'button, a[href], [role="button"], [role="tab"], [role="link"], [role="checkbox"]',
    );
    // `checkVisibility` drops elements that have no box, such as those under `display: none`. By
    // default it still keeps fully transparent ones.
    return Array.from(controls)
      .filter((element) => element.checkVisibility())
      .map((element) => {
        // A shortened form of the browser's own naming rules: the label, then the element pointed
        // to, then the shown text. `??` moves on only from null or undefined, so an empty
        // `aria-label` stays empty and is reported.
        const labelledBy = element.getAttribute('aria-labelledby');
        const name =
          element.getAttribute('aria-label') ??
          (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
          (element as HTMLElement).innerText;
        // One Cyrillic letter is enough to pass the filter below: "QR-код" is accepted, "QR" is
        // reported. The markup is cut to 160 characters to keep the failure message readable.
        return { name: (name ?? '').trim(), html: element.outerHTML.slice(0, 160) };
      })
      .filter(({ name }) => !/[А-Яа-яЁё]/.test(name))
      .map(({ name, html }) => `${JSON.stringify(name)}: ${html}`);
  });
}

// Without a text the camera sees plain white, so the scanner has no code to read and stays on its
// screen while the controls are checked.
test.use({ camera: fakeCamera() });

test('every icon-only control of the main screens has a Russian name a screen reader finds', async ({
  page,
}) => {
  // All thirteen stops share this one test, so the limit covers the whole walk, sign-in included.
  test.setTimeout(90_000);
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/);

  for (const [name, stop] of Object.entries(stops)) {
    await stop.go(page);
    for (const [role, label] of stop.controls) {
      // A name may occur more than once on a screen, and without `first` Playwright would refuse
      // to choose between the matches.
      await expect(page.getByRole(role, { name: label, exact: true }).first(), name).toBeVisible();
    }
    expect(await unnamedControls(page), name).toEqual([]);
  }
});
