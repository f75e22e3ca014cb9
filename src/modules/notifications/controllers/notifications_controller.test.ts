/*
 * Drives the notifications controller through a stub server and checks three results of each
 * action: the read marks in the list, the requests sent and the notices shown. The single-record
 * actions change the list before the server answers, while the whole-list actions wait for its
 * agreement, and the tests pin down both orders. Failures fall into two groups, refused or dropped
 * requests and faults inside the app, which differ in whose notice appears.
 */
import { waitFor } from '@testing-library/react-native';

import { envelope } from '@/test_support/api_stub_server';
import { recordNotices } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { NotificationsController, notificationsTexts } from './notifications_controller';
import { NotificationsRepository } from '../repositories/notifications_repository';

const api = setUpStubServer();

/**
 * Leaving out `isViewed` omits the key altogether, while passing null sends an explicit null, so
 * both forms of a missing mark can be tested.
 */
function notification(uid: string, isViewed?: boolean | null) {
  return {
    uid,
    title: `Заголовок ${uid}`,
    message: 'Текст',
    icon: 'https://talvik.ru/icons/bell.png',
    ...(isViewed === undefined ? {} : { is_viewed: isViewed }),
    created_at: '15.05.2024 14:30',
  };
}

function page(items: unknown[], total = items.length) {
  return envelope({ notifications: items, pagination: { current_page: 1, per_page: 20, total } });
}

/**
 * Returns a controller whose first page has arrived. The request log is emptied last, so later
 * assertions see only what the tested action sent.
 */
async function loaded(items: unknown[]) {
  api.on('GET cabinet/my_notifications', { body: page(items) });
  const controller = new NotificationsController();
  controller.paging.requestNextPage();
  await waitFor(() => expect(controller.paging.items).not.toBeNull());
  api.requests.length = 0;
  return controller;
}

/**
 * Reduces the list to uid and read mark, in list order; undefined until a page has loaded.
 */
const marks = (controller: NotificationsController) =>
  controller.paging.items?.map((item) => [item.uid, item.is_viewed]);

const serverError = { status: 500, body: envelope(null, 'Внутренняя ошибка сервера.') };

describe('NotificationsController', () => {
  it('reads an absent or null read mark as unread', async () => {
    const controller = await loaded([
      notification('a'),
      notification('b', null),
      notification('c', true),
    ]);
    expect(marks(controller)).toEqual([
      ['a', false],
      ['b', false],
      ['c', true],
    ]);
  });

  it('view marks the first record with the uid read at once and sends that one uid', async () => {
    const controller = await loaded([notification('a'), notification('b')]);
    api.on('POST cabinet/my_notifications/viewed', { body: envelope(null) });
    // Deliberately not awaited yet: view updates the list before its first await, so the mark must
    // already be visible while the request is still under way.
    const done = controller.view('b');
    expect(marks(controller)).toEqual([
      ['a', false],
      ['b', true],
    ]);
    await done;
    expect(api.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'cabinet/my_notifications/viewed', '{"uid":["b"]}'],
    ]);
  });

  it('remove takes every record with the uid off the list and sends that one uid', async () => {
    // The uid "a" appears twice, at both ends of the list. The filter drops both records, yet the
    // request names the uid once.
    const controller = await loaded([notification('a'), notification('b'), notification('a')]);
    api.on('POST cabinet/my_notifications/delete', { body: envelope(null) });
    await controller.remove('a');
    expect(marks(controller)).toEqual([['b', false]]);
    expect(api.bodiesOf('POST cabinet/my_notifications/delete')).toEqual([{ uid: ['a'] }]);
  });

  it('a refused view or remove keeps its local change and shows only the server message', async () => {
    const notices = recordNotices();
    const controller = await loaded([notification('a'), notification('b')]);
    api.on('POST cabinet/my_notifications/viewed', serverError);
    // A dropped connection, unlike the 500 above, gives a ConnectionError. The controller stays
    // silent for both kinds, so two failures must give exactly two notices; a notice of its own
    // would add more.
    api.on('POST cabinet/my_notifications/delete', { drop: true });
    await controller.view('a');
    await controller.remove('b');
    expect(marks(controller)).toEqual([['a', true]]);
    expect(notices.map((n) => n.content)).toEqual([
      'Внутренняя ошибка сервера.',
      'Отсутствует подключение к сети.',
    ]);
  });

  it('viewing a uid that is not in the list sends nothing and says it failed', async () => {
    const notices = recordNotices();
    const controller = await loaded([notification('a')]);
    // The lookup gives -1 and view throws before touching the list or the server. That plain Error
    // is not a request failure, so the controller shows its own text.
    await controller.view('zzz');
    expect(api.requests).toHaveLength(0);
    expect(notices).toEqual([
      { content: notificationsTexts.viewFailed, type: 'error', duration: 3 },
    ]);
  });

  it('viewAll marks every loaded record read once the server agrees', async () => {
    const controller = await loaded([notification('a'), notification('b', true)]);
    api.on('GET cabinet/my_notifications/viewed_all', { body: envelope(null) });
    await controller.viewAll();
    expect(marks(controller)).toEqual([
      ['a', true],
      ['b', true],
    ]);
    expect(api.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET cabinet/my_notifications/viewed_all',
    ]);
  });

  it('removeAll sends DELETE and then loads the list again from page 1', async () => {
    const controller = await loaded([notification('a'), notification('b')]);
    api.on('DELETE cabinet/my_notifications/delete_all', { body: envelope(null) });
    // Replaces the two-record page that loaded() registered; otherwise the reload would bring the
    // same records back.
    api.on('GET cabinet/my_notifications', { body: page([]) });
    await controller.removeAll();
    // removeAll starts the refresh without waiting for it, so its promise can resolve before the
    // new page arrives.
    await waitFor(() => expect(controller.paging.status).toBe('noItemsFound'));
    expect(api.requests.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([
      'DELETE cabinet/my_notifications/delete_all?',
      'GET cabinet/my_notifications?page=1',
    ]);
  });

  it('a refused viewAll or removeAll changes nothing on the screen', async () => {
    const notices = recordNotices();
    const controller = await loaded([notification('a'), notification('b')]);
    api.on('GET cabinet/my_notifications/viewed_all', serverError);
    api.on('DELETE cabinet/my_notifications/delete_all', serverError);
    await controller.viewAll();
    // The refused viewAll leaves the list filled, so this call passes the empty-list guard and
    // reaches the server as well.
    await controller.removeAll();
    expect(marks(controller)).toEqual([
      ['a', false],
      ['b', false],
    ]);
    // Two requests, one for each action, show that the refused removeAll did not go on to reload
    // the list.
    expect(api.requests).toHaveLength(2);
    expect(notices.map((n) => n.content)).toEqual([
      'Внутренняя ошибка сервера.',
      'Внутренняя ошибка сервера.',
    ]);
  });

  it.each(['viewAll', 'removeAll'] as const)(
    '%s sends nothing while the list is empty or still loading',
    async (action) => {
      const empty = await loaded([]);
      await empty[action]();
      // No page has been requested here, so there are no items yet; the guard treats that like the
      // empty array above.
      const loading = new NotificationsController();
      await loading[action]();
      expect(api.requests).toHaveLength(0);
    },
  );

  // A failure that is not a failed request (a fault in the app itself) gets the action's notice.
  it.each([
    ['view', 'view', notificationsTexts.viewFailed],
    ['remove', 'remove', notificationsTexts.removeFailed],
    ['viewAll', 'viewAll', notificationsTexts.viewAllFailed],
    ['removeAll', 'removeAll', notificationsTexts.removeAllFailed],
  ] as const)('%s failing for another reason shows "%s"', async (action, request, text) => {
    const notices = recordNotices();
    const controller = await loaded([notification('a')]);
    // A TypeError is neither an ApiError nor a ConnectionError, so reportFailure goes on to show
    // the action's text.
    jest.spyOn(NotificationsRepository, request).mockRejectedValueOnce(new TypeError('boom'));
    // viewAll and removeAll ignore the argument. For view it must match the loaded record, or the
    // lookup would throw first and give the same notice without reaching the mocked call.
    await controller[action]('a');
    expect(notices).toEqual([{ content: text, type: 'error', duration: 3 }]);
  });
});
