/** Hands an address to the platform's default handler. Only `openUrl` in url_policy.ts calls it. */
export interface UrlOpenerAdapter {
  open(url: string): Promise<void>;
}
