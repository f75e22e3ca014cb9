import { createLogger } from '@/core/services/logger';

import { platform } from '../platform';

const log = createLogger('UrlOpener');

/**
 * Links come from server data: only web pages, the app stores, a shop's phone and mail (a
 * call, a message, a letter) and a point on the map may leave the app.
 */
const allowedSchemes = new Set([
  'http',
  'https',
  'itms-apps',
  'market',
  'rustore',
  'tel',
  'mailto',
  'sms',
  'geo',
]);

// Read by hand rather than with `URL`: React Native's `URL` is a partial stand-in that reads
// addresses differently from a browser's, and the handler that finally opens the link is a third
// reader. Control and invisible format characters are where such readers disagree (a browser drops
// a tab inside "java\tscript:"), so a link holding one is not opened at all.
function hasUnsafeCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // C0 and C1 controls and DEL; soft hyphen; zero-width, direction and line-separator marks;
    // invisible operators; byte order mark.
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f) || c === 0xad || c === 0xfeff) return true;
    if ((c >= 0x200b && c <= 0x200f) || (c >= 0x2028 && c <= 0x202e)) return true;
    if (c >= 0x2060 && c <= 0x206f) return true;
  }
  return false;
}

const schemePattern = /^([a-z][a-z\d+.-]*):/i;
/** "http(s)://", then at least one character of a host. */
const webAddress = /^https?:\/\/[^/?#@:\\]/i;
/**
 * User info in front of the host ("https://talvik.ru@evil.example/" opens evil.example). The
 * authority ends at "/", "?" or "#" only: a browser also ends it at a backslash, other readers
 * do not.
 */
const userInfo = /^[a-z][a-z\d+.-]*:\/\/[^/?#]*@/i;
/** A point and nothing but a query after it: "geo:55.75,37.61?q=55.75,37.61(label)". */
const geoAddress = /^geo:-?\d{1,3}(\.\d+)?,-?\d{1,3}(\.\d+)?(\?[^#]*)?$/i;

/**
 * Whether a link may leave the app. It is judged and opened exactly as the server sent it:
 * nothing is trimmed or added, so a link with blanks before its scheme is refused.
 */
export function isOpenableUrl(url: string): boolean {
  if (hasUnsafeCharacter(url)) return false;
  const scheme = schemePattern.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined || !allowedSchemes.has(scheme)) return false;
  if (userInfo.test(url)) return false;
  if (scheme === 'geo') return geoAddress.test(url);
  return (scheme !== 'http' && scheme !== 'https') || webAddress.test(url);
}

/** An https address a picture may be loaded from (server markup draws no other). */
export function isHttpsPictureUrl(url: string): boolean {
  return /^https:/i.test(url) && isOpenableUrl(url);
}

/**
 * Opens a link with the platform's default handler. Anything that is not an allowed address is
 * ignored without a message (the reason goes to the debug log); so is a failure to open.
 */
export async function openUrl(url: string): Promise<void> {
  if (!isOpenableUrl(url)) {
    log.debug('ignored a link that is not an allowed address');
    return;
  }
  try {
    await platform.urlOpener.open(url);
  } catch (error) {
    log.error('could not open a link', error);
  }
}
