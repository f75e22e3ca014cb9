/** Hands an address to the platform's default handler. Only `openUrl` in url_policy.ts calls it. */
export interface UrlOpenerAdapter {
  open(url: string): Promise<void>;
  /** Opens the app's page of the system settings (its permissions); absent where none exists. */
  openSettings: (() => Promise<void>) | null;
}
