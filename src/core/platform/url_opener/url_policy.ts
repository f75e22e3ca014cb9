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
 * The host part of an address with an authority ("scheme://host…"), or of a letter's addressee.
 * A letter outside printable ASCII, or a percent escape (which a browser decodes into one), is
 * how a look-alike host (a Cyrillic "а" in place of the Latin one) gets past a reader's eye. Such hosts
 * are refused rather than shown as punycode behind a question: the opener has no dialog of its
 * own, and a server that means an international host can send its punycode form.
 */
function hasMisleadingHost(url: string, scheme: string): boolean {
  const rest = url.slice(scheme.length + 1);
  const host =
    scheme === 'mailto'
      ? (/^[^?#]*/.exec(rest)?.[0] ?? '')
      : rest.startsWith('//')
        ? (/^[^/?#\\]*/.exec(rest.slice(2))?.[0] ?? '')
        : '';
  return /[^\x21-\x7e]|%/.test(host);
}

/** The names of an address's query keys, percent escapes decoded and in lower case. */
function queryKeys(url: string): string[] | null {
  const query = /\?([^#]*)/.exec(url)?.[1];
  if (query === undefined || query === '') return [];
  const keys: string[] = [];
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    try {
      keys.push(decodeURIComponent(pair.split('=')[0]!).toLowerCase());
    } catch {
      return null;
    }
  }
  return keys;
}

/** What a letter or a message may arrive with: no attachment, no hidden addressee. */
const allowedKeys: Record<string, Set<string>> = {
  mailto: new Set(['subject', 'body', 'cc']),
  sms: new Set(['body']),
};

/** A dialler code: "*" and "#", as sent or escaped, make a number a USSD request. */
const dialCode = /[*#]|%2a|%23/i;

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
  if (hasMisleadingHost(url, scheme)) return false;
  if (scheme === 'tel' || scheme === 'sms') {
    if (dialCode.test(/^[^?]*/.exec(url)![0])) return false;
  }
  const keysAllowed = allowedKeys[scheme];
  if (keysAllowed) {
    const keys = queryKeys(url);
    if (keys === null || keys.some((key) => !keysAllowed.has(key))) return false;
  }
  return (scheme !== 'http' && scheme !== 'https') || webAddress.test(url);
}

/**
 * An https address a picture may be loaded from (server markup draws no other): on one of the
 * configured picture hosts, or on any host when none are configured.
 */
export function isHttpsPictureUrl(url: string, hosts: readonly string[] = []): boolean {
  if (!/^https:/i.test(url) || !isOpenableUrl(url)) return false;
  if (hosts.length === 0) return true;
  const host = /^https:\/\/([^/?#:\\]*)/i.exec(url)?.[1]?.toLowerCase() ?? '';
  return hosts.includes(host.replace(/\.$/, ''));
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
