/** The signed-in home screen is complete: the member's first name is shown. */
export async function homeReady(page) {
  await page.getByText('Анна').first().waitFor({ state: 'visible' });
}
