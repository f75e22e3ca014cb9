import type { UrlOpenerAdapter } from './url_opener';

export class UrlOpenerFake implements UrlOpenerAdapter {
  readonly opened: string[] = [];
  settingsOpened = 0;
  openSettings: (() => Promise<void>) | null = async () => {
    this.settingsOpened += 1;
  };
  async open(url: string) {
    this.opened.push(url);
  }
}
