/*
 * Drives the real API client against a stub server and checks how its replies move the shared
 * online state. A dropped request must turn the app offline, and a reply from the API must turn it
 * back. The second test then follows one outage through its paused and prompted tries, with the
 * pause timers passed by hand.
 */
import { GrowingPause, realPauseTimers } from '@/core/libraries/growing_pause';
import type { ConnectivityFake } from '@/core/platform/connectivity/connectivity_fake';
import { platform } from '@/core/platform/platform';
import { ApiStubServer, envelope, type StubReply } from '@/test_support/api_stub_server';
import { manualPauses } from '@/test_support/manual_pauses';
import { initServicesForTest, recordNotices, until } from '@/test_support/services';

import { BaseApi } from './base_api';
import { ConnectivityService } from './connectivity_service';

const api = new ApiStubServer();
const connectivity = () => platform.connectivity as ConnectivityFake;

/**
 * A failure is swallowed here, so the tests judge only the state it leaves behind.
 */
const ask = () => BaseApi.get('cabinet/my_notifications/count').catch(() => undefined);

beforeAll(() => api.start());
afterAll(() => api.stop());
beforeEach(async () => {
  await initServicesForTest();
  api.reset();
});
afterEach(() => {
  GrowingPause.timers = realPauseTimers;
});

describe('reachability, from the API’s own answers', () => {
  // Whatever the status, a reply of the API is an answer. A redirect is not the API's: a captive
  // Wi-Fi answers so.
  it.each<[string, StubReply, boolean]>([
    ['no answer', { drop: true }, false],
    ['200', { body: envelope({ count: 0 }) }, true],
    ['503', { status: 503, body: envelope(null) }, true],
    ['401 (refused refresh)', { status: 401, body: envelope(null) }, true],
    ['a redirect', { status: 302, body: '' }, false],
  ])('after %s the app counts itself online: %s', async (_, reply, online) => {
    recordNotices();
    // Each row starts offline, because online is the starting value and a row expecting true would
    // otherwise prove nothing.
    api.on('GET cabinet/my_notifications/count', { drop: true });
    await ask();
    expect(ConnectivityService.online.value).toBe(false);
    api.on('GET cabinet/my_notifications/count', reply);
    await ask();
    expect(ConnectivityService.online.value).toBe(online);
  });

  it('while offline tries the probe after growing pauses and at once on a prompt, silently', async () => {
    const notices = recordNotices();
    const pauses = manualPauses();
    const backOnline = jest.fn();
    ConnectivityService.backOnline.addListener(backOnline);
    // Set before the outage: without a probe, going offline schedules no try.
    const stop = ConnectivityService.setProbe(ask);
    api.on('GET cabinet/my_notifications/count', { drop: true });
    await ask();
    expect(pauses.lengths()).toEqual([5000]);
    // The first failure may show its notice; only those of later tries count below.
    notices.length = 0;

    pauses.pass();
    // The failed try schedules the next pause itself, since a repeated failure while offline
    // changes nothing.
    await until(() => pauses.lengths().length === 1);
    expect(pauses.lengths()).toEqual([10000]);
    // The banner says it: the try's own offline notice is taken back.
    expect(notices).toEqual([]);

    api.on('GET cabinet/my_notifications/count', { body: envelope({ count: 0 }) });
    connectivity().foreground();
    await until(() => ConnectivityService.online.value);
    expect(backOnline).toHaveBeenCalledTimes(1);
    expect(pauses.lengths()).toEqual([]);
    // The first failure, the paused try and the prompted one.
    expect(api.requests).toHaveLength(3);
    stop();
    ConnectivityService.backOnline.removeListener(backOnline);
  });
});
