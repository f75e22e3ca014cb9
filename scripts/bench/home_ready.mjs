/**
 * The signed-in home screen is complete: both shop sections show their titles and cards, and
 * the bell shows the unread count (the demo member has unread notifications, so the badge is
 * there once the count has arrived).
 */
export async function homeReady(page, { timeout = 30_000 } = {}) {
  const visible = { state: 'visible', timeout };
  const card = /^Действия: /;
  const bell = page.getByRole('button', { name: 'Уведомления' });
  // Waited for side by side: one after the other, each wait's round trip would add to the time.
  await Promise.all(
    [
      page.getByText('Лучшие интернет-магазины с кешбэком'),
      page.getByText('Совершайте покупки и получайте кешбэк'),
      page.getByTestId('home-online-slider').getByRole('button', { name: card }).first(),
      page.getByTestId('home-offline-grid').getByRole('button', { name: card }).first(),
      bell.getByTestId('notifications-badge'),
    ].map((part) => part.waitFor(visible)),
  );
}

/** The same conditions as `homeReady`, for the page-side clock of `readyAt`. */
export const homeParts = [
  { text: 'Лучшие интернет-магазины с кешбэком' },
  { text: 'Совершайте покупки и получайте кешбэк' },
  { within: '[data-testid="home-online-slider"]', css: '[role="button"]', name: 'Действия: ' },
  { within: '[data-testid="home-offline-grid"]', css: '[role="button"]', name: 'Действия: ' },
  {
    // Its name carries the count once there is one ("Уведомления, 3").
    within: '[role="button"][aria-label^="Уведомления"]',
    css: '[data-testid="notifications-badge"]',
  },
];
