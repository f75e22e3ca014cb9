/*
 * Renders `HtmlView` and checks what it draws, how often it parses, and how it fetches pictures.
 * `png` builds header bytes, `reply` wraps them in a stream that counts the chunks taken, and
 * `pictures.serve` puts that reply behind a spied `fetch`. The counter and the list of requests
 * live in the shared `pictures` object, so a test calls `serve` before it renders. Link presses
 * are checked against the fake URL opener.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Parser } from 'htmlparser2';
import { StyleSheet } from 'react-native';

import { getEnv, setEnvForTests } from '@/core/config/env';
import { platform } from '@/core/platform/platform';
import type { UrlOpenerFake } from '@/core/platform/url_opener/url_opener_fake';
import { until } from '@/test_support/services';

import { dataUri } from './html_picture';
import { HtmlView } from './html_view';

/**
 * Splits a number into four bytes, the highest first: 400 gives 0, 0, 1, 144. The unsigned shift
 * keeps the first byte non-negative, so it needs no mask.
 */
const be32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/** A PNG's signature and header, then some bytes of data. */
const png = (width: number, height: number) =>
  Uint8Array.from([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...be32(13),
    0x49,
    0x48,
    0x44,
    0x52,
    ...be32(width),
    ...be32(height),
    8,
    6,
    0,
    0,
    0,
    ...new Array(40).fill(7),
  ]);

/**
 * A reply whose body is `head`, then `fill` chunks of 64 KB (so 64 of them pass 2 MB); the
 * chunks read are counted.
 */
function reply(head: Uint8Array[], fill = 0, headers: Record<string, string> = {}, url = '') {
  let index = 0;
  const chunks = [...head, ...Array.from({ length: fill }, () => new Uint8Array(65536))];
  const body = new ReadableStream<Uint8Array>(
    {
      // With a high water mark of 0 the stream queues nothing ahead, so each pull answers a read
      // by the consumer. That makes `chunksRead` the number of chunks asked for, not of chunks
      // prepared.
      pull(controller) {
        if (index >= chunks.length) return controller.close();
        pictures.chunksRead += 1;
        controller.enqueue(chunks[index++]!);
      },
    },
    { highWaterMark: 0 },
  );
  const response = new Response(body, { status: 200, headers });
  // A constructed `Response` has an empty `url` behind a read-only getter, so an own property
  // shadows it. Left empty, `readPicture` falls back to the address it was given.
  if (url) Object.defineProperty(response, 'url', { value: url });
  return response;
}

/** The picture host: what the app asked it, and what it answers. */
const pictures = {
  sent: [] as unknown[][],
  chunksRead: 0,
  // Takes a function rather than a reply because a body can be read only once; each request gets a
  // fresh one.
  serve(answer: () => Response) {
    this.sent = [];
    this.chunksRead = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      this.sent.push(args);
      return answer();
    });
  },
};

const env = getEnv();
// Both are undone even when an expectation throws, so neither the host list nor the spied `fetch`
// reaches the next test.
afterEach(() => {
  setEnvForTests(env);
  jest.restoreAllMocks();
});

describe('HtmlView', () => {
  it('parses a text once, however often the view renders', () => {
    const parse = jest.spyOn(Parser.prototype, 'end');
    const view = render(<HtmlView html="<p>Один</p>" />);
    // Only the style differs here, and the blocks are memoised on `html` alone, so the count stays
    // at one.
    view.rerender(<HtmlView html="<p>Один</p>" textStyle={{ fontSize: 20 }} />);
    view.rerender(<HtmlView html="<p>Один</p>" />);
    expect(parse).toHaveBeenCalledTimes(1);
    view.rerender(<HtmlView html="<p>Два</p>" />);
    expect(parse).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Два')).toBeOnTheScreen();
    parse.mockRestore();
  });

  it('draws a table as rows of cells side by side, and a picture across the width', async () => {
    pictures.serve(() => reply([png(400, 100)]));
    render(
      <HtmlView html='<table><tr><th>День</th><th>Часы</th></tr><tr><td>Пн</td><td>9–18</td></tr></table><img src="https://shop.example/a.png" alt="Витрина" width="300" height="100">' />,
    );
    // Components and the native elements they render can both carry `role`; keeping string types
    // counts each element once.
    const withRole = (role: string) =>
      screen.root.findAll((node) => typeof node.type === 'string' && node.props.role === role);
    const rows = withRole('row');
    expect(rows).toHaveLength(2);
    expect(StyleSheet.flatten(rows[1]!.props.style)).toMatchObject({ flexDirection: 'row' });
    expect(withRole('columnheader')).toHaveLength(2);
    expect(withRole('cell').map((cell) => within(cell).getByText(/./).props.children)).toEqual([
      'Пн',
      '9–18',
    ]);
    // The box shown while loading has no label, so this waits until the picture has been read.
    const picture = await screen.findByLabelText('Витрина');
    // The source is a data address, which is the phone branch of the view. The ratio below is 400
    // / 100 = 4, while the tag's 300 by 100 would give 3.
    expect(picture.props.source).toEqual([{ uri: dataUri(png(400, 100), 'image/png') }]);
    // The picture's own proportions, not the tag's.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: '100%',
      aspectRatio: 4,
    });
    expect(pictures.sent).toEqual([
      [
        'https://shop.example/a.png',
        expect.objectContaining({ credentials: 'omit', referrerPolicy: 'no-referrer' }),
      ],
    ]);
  });

  // Each refusal leaves the alt text, and the read stops: a picture too large is never fetched
  // whole. Before, the image view fetched any https picture in full, with the page's referrer.
  it.each([
    ['declares 30000 × 30000 in its header', () => reply([png(30000, 30000)], 64), [], 1],
    ['declares 4097 pixels of height', () => reply([png(10, 4097)], 64), [], 1],
    ['is larger than 2 MB without saying so', () => reply([png(100, 100)], 64), [], 34],
    [
      'declares more than 2 MB',
      () => reply([png(100, 100)], 1, { 'content-length': String(3 * 1024 * 1024) }),
      [],
      0,
    ],
    ['is no picture', () => reply([new TextEncoder().encode('<svg onload=x>')], 64), [], 1],
    [
      'was redirected off the picture hosts',
      () => reply([png(10, 10)], 1, {}, 'https://px.example/a.png'),
      ['shop.example'],
      0,
    ],
    ['is on no picture host', () => reply([png(10, 10)], 1), ['cdn.example'], 0],
  ])('a picture that %s is not drawn', async (_name, answer, hosts, chunks) => {
    setEnvForTests({ ...getEnv(), pictureHosts: hosts });
    // The 34 above comes from the limit: 2 MB is 32 chunks of 65536 bytes, so the small head plus
    // 32 fills, 33 chunks, already passes it, with one to spare.
    pictures.serve(answer);
    render(<HtmlView html='<img src="https://shop.example/a.png" alt="Схема проезда">' />);
    // The alt text appears only once the picture is refused, so finding it also means the count
    // below is read after that decision.
    expect(await screen.findByText('Схема проезда')).toBeOnTheScreen();
    expect(screen.queryByTestId('html-image')).toBeNull();
    // Past the header (or the limit) nothing more is read.
    expect(pictures.chunksRead).toBeLessThanOrEqual(chunks);
    // An address off the list is turned down before any request, whereas the redirected one is
    // sent and refused by its final address.
    if (hosts.includes('cdn.example')) expect(pictures.sent).toEqual([]);
  });

  it('opens an http(s) link through the URL opener and draws others as text', async () => {
    render(
      <HtmlView html='<p><a href="https://shop.example/">Сайт</a> <a href="javascript:alert(1)">Ловушка</a></p>' />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'Сайт' }));
    const opened = (platform.urlOpener as UrlOpenerFake).opened;
    // The press handler does not wait for `openUrl`, so the test polls until the address has
    // arrived.
    await until(() => opened.length > 0);
    expect(opened).toEqual(['https://shop.example/']);
    // `Paragraph` gives the link role to any span with an `href`, so this text must reach it
    // without one.
    expect(screen.queryByRole('link', { name: 'Ловушка' })).toBeNull();
    expect(screen.getByText('Ловушка')).toBeOnTheScreen();
  });
});
