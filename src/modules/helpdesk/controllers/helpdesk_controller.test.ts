/*
 * Checks when the ticket list asks the server for its first page again after a screen opened from
 * it closes. A stub navigator decides how that screen ends, and the stub server's request log
 * shows whether a reload followed. `loadedController` makes the first request itself, so a count
 * of 1 means no reload and 2 means one.
 */
import { envelope } from '@/test_support/api_stub_server';
import { until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { HelpdeskController, type HelpdeskNavigator } from './helpdesk_controller';

const api = setUpStubServer();
beforeEach(() => {
  api.on('GET cabinet/helpdesk', {
    body: envelope({ threads: [], pagination: { current_page: 1, per_page: 20, total: 0 } }),
  });
});

/** Until the list's request, if any, has been answered; a reload starts on the call that asks. */
async function settled(controller: HelpdeskController) {
  await until(() => !controller.paging.isLoading);
}

async function loadedController(navigator: HelpdeskNavigator) {
  const controller = new HelpdeskController(navigator);
  controller.paging.requestNextPage();
  await settled(controller);
  return controller;
}

describe('HelpdeskController', () => {
  it.each([
    [true, 2],
    [undefined, 1],
    [false, 1],
  ])('the form closing with %s leaves %i list requests', async (result, requests) => {
    const controller = await loadedController({
      openCreateThread: async () => result,
      openThread: async () => undefined,
    });
    await controller.createThread();
    await settled(controller);
    expect(api.requests.map((r) => `${r.path}?${r.query}`)).toEqual(
      Array(requests).fill('cabinet/helpdesk?page=1'),
    );
  });

  it('starts the list again when a ticket closes, unless the list is gone', async () => {
    let closeTicket: () => void = () => undefined;
    const controller = await loadedController({
      openCreateThread: async () => undefined,
      openThread: () =>
        new Promise((resolve) => {
          closeTicket = () => resolve(undefined);
        }),
    });
    // `openThread` calls the navigator before its first await, so by the next line `closeTicket`
    // already resolves this ticket's promise.
    const opened = controller.openThread(140);
    closeTicket();
    await opened;
    await settled(controller);
    expect(api.requests).toHaveLength(2);

    const second = controller.openThread(141);
    // Disposing while ticket 141 is still open makes the `disposed` check skip the refresh, so the
    // count stays at 2.
    controller.dispose();
    closeTicket();
    await second;
    await api.sentSoFar();
    expect(api.requests).toHaveLength(2);
  });
});
