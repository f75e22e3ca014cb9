import type { UrlOpenerAdapter } from './url_opener';

export class UrlOpenerFake implements UrlOpenerAdapter {
  readonly opened: string[] = [];
  async open(url: string) {
    this.opened.push(url);
  }
}
