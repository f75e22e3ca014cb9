/**
 * The signed-in home screen is complete: both shop sections show their titles and cards, and
 * the bell shows the unread count (the demo member has unread notifications, so the badge is
 * there once the count has arrived).
 */
export async function homeReady(page, { timeout = 30_000 } = {}) {
  const visible = { state: 'visible', timeout };
  await page.getByText('Лучшие интернет-магазины с кешбэком').waitFor(visible);
  await page.getByText('Совершайте покупки и получайте кешбэк').waitFor(visible);
  const card = /^Действия: /;
  await page
    .getByTestId('home-online-slider')
    .getByRole('button', { name: card })
    .first()
    .waitFor(visible);
  await page
    .getByTestId('home-offline-grid')
    .getByRole('button', { name: card })
    .first()
    .waitFor(visible);
  const bell = page.getByRole('button', { name: 'Уведомления' });
  await bell.getByTestId('notifications-badge').waitFor(visible);
}
