import { getEnv } from './env';

/** The service's own web pages, the only ones the app shows inside itself. */
export const sitePages = {
  home: { title: 'О сервисе', path: '' },
  faq: { title: 'Вопросы и ответы', path: 'faq' },
  policy: { title: 'Правила сервиса', path: 'policy' },
  rules: { title: 'Правила публикации', path: 'rules/' },
} as const;

export type SitePageKey = keyof typeof sitePages;

/** What an address without a page key, or with one the app does not know, opens. */
export const defaultSitePage: SitePageKey = 'home';

export interface SitePage {
  key: SitePageKey;
  title: string;
  url: string;
}

function isSitePageKey(value: unknown): value is SitePageKey {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(sitePages, value);
}

/**
 * The page for a key from a route's arguments, which may come from a typed address: anything
 * but a known key gives the default page, and the address is always built here.
 */
export function sitePage(key: unknown): SitePage {
  const known = isSitePageKey(key) ? key : defaultSitePage;
  const { title, path } = sitePages[known];
  return { key: known, title, url: getEnv().siteUrl + path };
}

/** The site's origin ("https://talvik.ru"), lower case, without a trailing slash. */
export function siteOrigin(): string {
  const match = /^[a-z][a-z\d+.-]*:\/\/[^/?#]+/i.exec(getEnv().siteUrl);
  return (match?.[0] ?? '').toLowerCase();
}

/** An address of the site itself: its origin exactly, then a path (no user info, no look-alike host). */
export function isSiteAddress(url: string): boolean {
  const origin = siteOrigin();
  return origin !== '' && url.trim().toLowerCase().startsWith(`${origin}/`);
}
