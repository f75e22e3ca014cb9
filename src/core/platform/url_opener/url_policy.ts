import { createLogger } from '@/core/services/logger';

import { platform } from '../platform';

const log = createLogger('UrlOpener');

/** Links come from server data: only web pages and the app stores may leave the app. */
const allowedSchemes = new Set(['http:', 'https:', 'itms-apps:', 'market:', 'rustore:']);

export function isOpenableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (!allowedSchemes.has(parsed.protocol.toLowerCase())) return false;
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && !parsed.hostname) {
    return false;
  }
  return true;
}

/**
 * Opens a link with the platform's default handler. Anything that is not an allowed address is
 * ignored without a message (the reason goes to the debug log); so is a failure to open.
 */
export async function openUrl(url: string): Promise<void> {
  if (!isOpenableUrl(url)) {
    log.debug('ignored a link with a scheme that is not allowed');
    return;
  }
  try {
    await platform.urlOpener.open(url.trim());
  } catch (error) {
    log.error('could not open a link', error);
  }
}
