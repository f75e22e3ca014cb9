import type { DeviceInfoFake } from '@/core/platform/device_info/device_info_fake';
import { platform } from '@/core/platform/platform';
import { envelope } from '@/test_support/api_stub_server';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { AppService } from './app_service';

describe('AppService.init', () => {
  it.each([
    ['ios', 'appStore', 'App Store'],
    ['android', 'ruStore', 'RuStore'],
    ['web', 'ruStore', 'RuStore'],
  ] as const)('on %s the channel is %s (%s)', async (os, store, name) => {
    AppService.reset();
    expect(AppService.installerStoreName).toBe('Talvik');
    (platform.deviceInfo as DeviceInfoFake).info.os = os;
    await AppService.init();
    expect([AppService.installerStore, AppService.installerStoreName]).toEqual([store, name]);
    expect(AppService.environment).toBe('prod');
    expect([AppService.version, AppService.buildNumber]).toEqual(['1.4.2', '42']);
  });
});

describe('AppService.checkUpdate', () => {
  const api = setUpStubServer();

  const answer = (data: unknown) =>
    api.on('GET cabinet/app/check_update', { body: envelope(data) });

  it('keeps the offer and notifies observers', async () => {
    answer({ version: '2.0.0', date: '2026-12-01', update: true, link: 'https://talvik.ru/app' });
    const seen: boolean[] = [];
    AppService.hasUpdate.addListener(() => seen.push(AppService.hasUpdate.value));
    await AppService.checkUpdate();
    expect(seen).toEqual([true]);
    expect([AppService.updateVersion, AppService.updateLink]).toEqual([
      '2.0.0',
      'https://talvik.ru/app',
    ]);
  });

  it.each([
    ['a payload without date', { version: '3.0.0', update: false, link: 'x' }],
    ['a server error', null],
  ])('leaves the previous result after %s, without failing', async (_, data) => {
    answer({ version: '2.0.0', date: '2026-12-01', update: true, link: 'https://talvik.ru/app' });
    await AppService.checkUpdate();
    if (data) answer(data);
    else api.on('GET cabinet/app/check_update', { status: 500, body: envelope(null) });
    await expect(AppService.checkUpdate()).resolves.toBeUndefined();
    expect([AppService.hasUpdate.value, AppService.updateVersion]).toEqual([true, '2.0.0']);
  });
});
