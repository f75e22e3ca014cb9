import { isSiteAddress } from '@/core/config/site_pages';

/** Only web pages are embedded; any other address leaves the web view empty. */
export function isWebPageUrl(url: string): boolean {
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** One navigation the web view asks about: the address and whether it is the page itself. */
export interface WebViewNavigationRequest {
  url: string;
  /** False for a frame inside the page (iOS reports it; Android asks about the page only). */
  isTopFrame?: boolean;
}

/**
 * What the web view does with a navigation: the site's own pages load in it; any other page
 * leaves through `openUrl` (which opens only what it allows); a frame inside a site page may
 * load a web page (an embedded video) but nothing else.
 */
export function webViewNavigation(request: WebViewNavigationRequest): 'load' | 'open' | 'block' {
  const url = request.url.trim();
  if (isSiteAddress(url)) return 'load';
  if (request.isTopFrame === false) {
    return /^https?:\/\/[^/?#@]+(?:[/?#]|$)/i.test(url) || /^about:(?:blank|srcdoc)$/i.test(url)
      ? 'load'
      : 'block';
  }
  return 'open';
}
