import type { UrlOpenerAdapter } from './url_opener';

export const urlOpenerDevice: UrlOpenerAdapter = {
  async open(url) {
    // noopener: the opened page gets no handle back to the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  // A browser's site permissions are its own, out of a page's reach.
  openSettings: null,
};
