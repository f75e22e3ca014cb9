import { KeyboardAvoidingView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  device,
  onAndroid,
  os,
  press,
  pressBack,
  pressText,
  screen,
  scrollToEnd,
  pageNumbers,
  reachable,
  seen,
  setUpNativeJourneys,
  standIn,
  startApp,
  storeSession,
  type,
  waitFor,
  within,
} from './harness';
import { png } from './pictures';

setUpNativeJourneys();

const homeTitle = 'Лучшие интернет-магазины с кешбэком';

/**
 * The session is stored before the app starts, so the app opens on the home screen rather than at
 * sign-in. It resolves only once the reply field is on screen, so callers can query the ticket at
 * once.
 */
async function openTicket140(): Promise<void> {
  await storeSession();
  await startApp();
  expect(await screen.findByText(homeTitle)).toBeTruthy();
  await press('Профиль', 'tab');
  await press('Поддержка');
  await pressText('Тикет: №140');
  expect(await screen.findByLabelText('Введите сообщение')).toBeTruthy();
}

/** The keyboard-avoiding frame a field sits in, and how it avoids. */
function keyboardBehaviour(field: ReactTestInstance): string | undefined {
  // Climbs parent by parent from the field, so the nearest frame answers when several are nested.
  for (let node: ReactTestInstance | null = field; node; node = node.parent) {
    if (node.type === KeyboardAvoidingView) return node.props.behavior;
  }
  // Must differ from undefined: a frame without a behaviour gives undefined, which is what Android
  // expects, so a missing frame would otherwise pass there.
  return 'no frame';
}

describe('a ticket', () => {
  it('reads bottom-up, loads older messages upwards, and takes a reply', async () => {
    await openTicket140();
    const list = screen.getByTestId('dialog-list');
    // Newest first in the data of a list drawn upside down: the newest sits at the bottom,
    // by the reply field, and older ones come above as the member scrolls up.
    expect(list.props.inverted).toBe(true);
    // With the list inverted, its end is the top of the screen, where the oldest loaded messages
    // are. Reaching it asks for page 2; page 1 came with opening the ticket.
    await scrollToEnd(list);
    const pages = await seen('GET cabinet/helpdesk/messages/140', 2);
    expect(pageNumbers(pages)).toEqual(['1', '2']);

    await type('Введите сообщение', 'Номер заказа 48213.');
    await press('Отправить');
    await seen('POST cabinet/helpdesk/message/create');
    // The reply is the list's first item: the bottom of the conversation, by the field.
    await waitFor(() =>
      expect(
        within(screen.getAllByTestId('message-item')[0]!).getByText('Номер заказа 48213.'),
      ).toBeTruthy(),
    );
    // Waited for separately, because the field may be emptied in a later render than the one that
    // adds the message.
    await waitFor(() => expect(screen.getByLabelText('Введите сообщение').props.value).toBe(''));
  });

  it('keeps the reply field above the keyboard on iOS; Android resizes the window', async () => {
    await openTicket140();
    const field = screen.getByLabelText('Введите сообщение');
    expect(keyboardBehaviour(field)).toBe(os === 'ios' ? 'padding' : undefined);
  });

  // On iOS the journey is reported as skipped rather than left out, since the back button it
  // presses belongs to Android.
  (onAndroid ? it : it.skip)(
    'back returns from the ticket to the list, then to the profile',
    async () => {
      await openTicket140();
      await pressBack();
      expect(await screen.findByText('Тикет: №140')).toBeTruthy();
      await pressBack();
      expect(await screen.findByRole('button', { name: 'Поддержка' })).toBeTruthy();
      // Both presses were handled inside the app; neither one left it.
      expect(device.exits).toBe(0);
    },
  );
});

describe('a ticket with attachments', () => {
  it('is opened with a picked file and answered with a photo; both files reach the stand-in whole', async () => {
    const pdf = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\n%%EOF\n');
    const photo = png('receipt photo');
    // Both files must exist before they are picked: the disk's `File` gives an empty Blob for a
    // missing path instead of failing.
    device.writeFile('file:///Documents/order.pdf', pdf);
    device.writeFile('file:///DCIM/IMG_0042.png', photo);
    await storeSession();
    await startApp();
    expect(await screen.findByText(homeTitle)).toBeTruthy();
    await press('Профиль', 'tab');
    await press('Поддержка');
    await press('Новый тикет');
    await press('Тема обращения');
    await press('Не начислен кешбэк');
    await type('Название запроса', 'Кешбэк за заказ 48213');
    await type('Текст обращения', 'Оплатил заказ, баллы не пришли.');

    // The picker's answer is set before the button that opens it is pressed.
    device.fakes.filePicker.next = {
      uri: 'file:///Documents/order.pdf',
      name: 'order.pdf',
      mimeType: 'application/pdf',
    };
    await press('Прикрепить файл');
    await press('Выбрать файл');
    // The cross shows once the upload has ended well.
    await waitFor(() =>
      expect(reachable().getByRole('button', { name: 'Удалить вложение' })).toBeTruthy(),
    );
    // Pressed only after the upload, so that the new thread can carry the file's id, which the
    // last check looks for.
    await press('Создать тикет');
    const [created] = await seen('POST cabinet/helpdesk/thread/create');
    expect(created!.status).toBe(200);

    await pressText('Кешбэк за заказ 48213');
    expect(await screen.findByText('Оплатил заказ, баллы не пришли.')).toBeTruthy();
    expect(screen.getByText('order.pdf')).toBeTruthy();

    device.fakes.imagePicker.next = {
      uri: 'file:///DCIM/IMG_0042.png',
      name: 'IMG_0042.png',
      mimeType: 'image/png',
    };
    await press('Прикрепить файл');
    await press('Выбрать из галереи');
    // The new message has its own attachment, so the upload is waited for again before sending.
    await waitFor(() =>
      expect(reachable().getByRole('button', { name: 'Удалить вложение' })).toBeTruthy(),
    );
    await type('Введите сообщение', 'Фото чека.');
    await press('Отправить');
    await waitFor(() =>
      expect(
        within(screen.getAllByTestId('message-item')[0]!).getByText('Фото чека.'),
      ).toBeTruthy(),
    );

    expect(standIn.requests('POST cabinet/helpdesk/upload').map((e) => e.status)).toEqual([
      200, 200,
    ]);
    const { files, threads } = standIn.server.state.helpdesk;
    // New uploads come last, so the final two are the PDF and then the photo, whatever files were
    // there before.
    const [first, second] = [...files.values()].slice(-2);
    // The file as picked; the photo drawn again by the phone (here, its bytes kept), named after
    // the new file.
    expect([first!.filename, first!.bytes.byteLength]).toEqual(['order.pdf', pdf.byteLength]);
    expect(first!.bytes.equals(pdf)).toBe(true);
    // A single drawing, with the photo as its source, also shows that the PDF was not passed
    // through the manipulator.
    expect(device.drawings.map((d) => [d.source, d.format])).toEqual([
      ['file:///DCIM/IMG_0042.png', 'png'],
    ]);
    expect(second!.filename).toMatch(/\.png$/);
    expect(second!.bytes.equals(Buffer.from(photo))).toBe(true);
    const thread = threads.find((t) => t.title === 'Кешбэк за заказ 48213')!;
    // Each message holds just its own file: the PDF's id is not sent again with the photo.
    expect(thread.messages.map((m) => [m.message, m.files])).toEqual([
      ['Оплатил заказ, баллы не пришли.', [first!.file_id]],
      ['Фото чека.', [second!.file_id]],
    ]);
  });
});
