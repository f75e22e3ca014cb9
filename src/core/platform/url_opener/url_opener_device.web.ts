import type { UrlOpenerAdapter } from './url_opener';

export const urlOpenerDevice: UrlOpenerAdapter = {
  async open(url) {
    // noopener: the opened page gets no handle back to the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
