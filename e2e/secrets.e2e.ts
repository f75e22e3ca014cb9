/*
 * Signs in by phone and then by e-mail, collecting console lines and request addresses all the
 * while, and searches them and the browser's storage for the tokens, the SMS code and the
 * password. The two token entries in sessionStorage are the one place where tokens may be.
 */
import { demo, expect, expectHome, signInByPhone, test } from './fixtures';

test('no token, password or SMS code reaches a log line, an address or storage other than the token store', async ({
  page,
}) => {
  const consoleLines: string[] = [];
  const urls: string[] = [];
  // Attached before the sign-in, because the code and tokens first appear during it.
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('request', (request) => urls.push(request.url()));

  const code = await signInByPhone(page);
  await expectHome(page);
  await page.reload();
  await expectHome(page);

  const storage = await page.evaluate(() => ({
    session: Object.fromEntries(Object.entries(sessionStorage)),
    local: Object.fromEntries(Object.entries(localStorage)),
  }));
  const { token, refresh_token: refreshToken, ...otherSession } = storage.session;
  // A missing token would make the search below meaningless, so both must exist first.
  expect(token).toBeTruthy();
  expect(refreshToken).toBeTruthy();

  const secrets = [token!, refreshToken!, code];
  const elsewhere = [
    ...consoleLines,
    ...urls,
    JSON.stringify(otherSession),
    JSON.stringify(storage.local),
    await page.content(),
  ];
  for (const secret of secrets) {
    for (const place of elsewhere) expect(place).not.toContain(secret);
  }

  // The password of an e-mail sign-in is not kept anywhere either.
  await page.evaluate(() => sessionStorage.clear());
  // With the session cleared, the start page offers sign-in again.
  await page.goto('/');
  await page.getByRole('button', { name: 'Войти по почте' }).click();
  await page.getByLabel('E-mail').fill(demo.email);
  await page.getByLabel('Пароль', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expectHome(page);
  const kept = await page.evaluate(() => JSON.stringify({ ...sessionStorage, ...localStorage }));
  expect(kept).not.toContain(demo.password);
  // Both lists kept growing through the second sign-in, so they cover the password too.
  for (const line of [...consoleLines, ...urls]) expect(line).not.toContain(demo.password);
});
