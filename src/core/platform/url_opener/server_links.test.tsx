import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppService } from '@/core/services/app_service';
import { HtmlView } from '@/core/widgets/content/html_view';
import { ShopType } from '@/modules/catalog/models/shop_model';
import { shopJson } from '@/modules/catalog/test_fixtures/shop_json';
import { CatalogShopView } from '@/modules/catalog/views/catalog_shop_view';
import { shopContextMenuEntries } from '@/modules/catalog/widgets/shop_context_menu';
import { ThreadController } from '@/modules/helpdesk/controllers/thread_controller';
import { DialogListWidget } from '@/modules/helpdesk/widgets/dialog_list_widget';
import { ProfileAppView } from '@/modules/profile/views/profile_app_view';
import { envelope } from '@/test_support/api_stub_server';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { platform } from '../platform';
import type { UrlOpenerFake } from './url_opener_fake';
import * as urlPolicy from './url_policy';

// Every place that opens a link the server sent, pressed the way a member presses it.

const mockNavigation = {
  setOptions: jest.fn(),
  canGoBack: () => true,
  goBack: jest.fn(),
  dispatch: jest.fn(),
};
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables whose names
 * start with `mock`. The hooks read them only when called, after they have been assigned.
 */
const mockRoute = { params: { uid: 'm-17' } };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

const api = setUpStubServer();

const attachment = (link: string) => ({
  file_id: 3,
  filename: 'act.pdf',
  link,
  file_ext: 'pdf',
  file_size: '12 КБ',
});
const message = (link: string) => ({
  thread_id: '140',
  message_id: 1,
  fio: 'Служба поддержки',
  avatar: 'https://talvik.ru/a.svg',
  message: 'Акт во вложении',
  is_viewed: true,
  is_support: true,
  attached: [attachment(link)],
  created_at: '14.01.2025 12:00',
});

const places: [string, (link: string) => Promise<void>][] = [
  [
    'the shop page site button',
    async (link) => {
      // The reply is registered before rendering, so it is ready when the view asks for it;
      // `findByRole` then waits for the button to appear.
      api.on('GET public/catalog/shop', { body: envelope(shopJson({ title: 'Пекарня', link })) });
      render(<CatalogShopView />);
      fireEvent.press(await screen.findByRole('button', { name: 'Перейти на сайт' }));
    },
  ],
  [
    'the shop card menu',
    async (link) => {
      // The entries are plain objects, so this one is run directly, without rendering a menu.
      const entries = shopContextMenuEntries(mockNavigation, link, 17, ShopType.online);
      entries.find((entry) => entry.label === 'Перейти на сайт')!.run();
    },
  ],
  [
    'a link in the shop description',
    async (link) => {
      render(<HtmlView html={`<p><a href="${link}">Сайт</a></p>`} />);
      fireEvent.press(screen.getByText('Сайт'));
    },
  ],
  [
    'the update button of the about screen',
    async (link) => {
      // This screen takes its link from static state, which is therefore set before rendering.
      AppService.updateLink = link;
      AppService.hasUpdate.value = true;
      render(<ProfileAppView />);
      fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    },
  ],
  [
    'a helpdesk attachment',
    async (link) => {
      // The path ends in the thread id given to the controller below, and the link travels as the
      // message's attachment.
      api.on('GET cabinet/helpdesk/messages/140', {
        body: envelope({
          messages: [message(link)],
          pagination: { current_page: 1, per_page: 10, total: 1 },
        }),
      });
      const controller = new ThreadController(140);
      render(<DialogListWidget controller={controller} onShowImage={() => {}} />);
      fireEvent.press(await screen.findByRole('button', { name: 'Скачать act.pdf' }));
    },
  ],
];

/**
 * Presses, then waits until the link has been through the opening policy, opened or refused.
 * Every place hands the link to the policy within the press itself (a description draws a
 * refused link as plain text, which hands it nowhere), so once the press has returned, the
 * policy's calls so far are all there will be.
 */
async function pressAndSettle(press: (link: string) => Promise<void>, link: string) {
  const policy = jest.spyOn(urlPolicy, 'openUrl');
  try {
    await press(link);
    await Promise.all(policy.mock.results.map((result) => result.value));
  } finally {
    policy.mockRestore();
  }
}

describe.each(places)('%s', (_, press) => {
  it('opens a web address once', async () => {
    await pressAndSettle(press, 'https://shop.example/?ref=17');
    expect((platform.urlOpener as UrlOpenerFake).opened).toEqual(['https://shop.example/?ref=17']);
  });

  // Members call, text and write to shops from any of these places.
  it.each(['tel:+79001234567', 'mailto:shop@example.ru', 'sms:+79001234567'])(
    'opens %s as sent',
    async (link) => {
      await pressAndSettle(press, link);
      expect((platform.urlOpener as UrlOpenerFake).opened).toEqual([link]);
    },
  );

  it.each([
    'javascript:alert(1)',
    ' \u0000JaVaScRiPt:alert(1)',
    'intent://x#Intent;end',
    '//evil.example/',
  ])('opens nothing for %j', async (link) => {
    await pressAndSettle(press, link);
    expect((platform.urlOpener as UrlOpenerFake).opened).toEqual([]);
  });
});
