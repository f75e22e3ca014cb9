import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Parser } from 'htmlparser2';
import { StyleSheet } from 'react-native';

import { platform } from '@/core/platform/platform';
import type { UrlOpenerFake } from '@/core/platform/url_opener/url_opener_fake';
import { until } from '@/test_support/services';

import { HtmlView, parseHtml, type HtmlBlock } from './html_view';

/**
 * The reader's text of the parsed blocks, paragraphs on their own lines, a table's cells apart
 * ("Пн | 9–18"), a picture as its address.
 */
function textOf(blocks: HtmlBlock[]): string {
  return blocks
    .map((block) => {
      switch (block.type) {
        case 'paragraph':
          return block.spans.map((span) => span.text).join('');
        case 'list':
          return block.items.map((item) => `* ${textOf(item)}`).join('\n');
        case 'table':
          return block.rows
            .map((row) => row.map((cell) => textOf(cell.blocks)).join(' | '))
            .join('\n');
        case 'image':
          return `[${block.src}]`;
      }
    })
    .join('\n');
}

function linksOf(blocks: HtmlBlock[]): string[] {
  return blocks.flatMap((block) => {
    switch (block.type) {
      case 'paragraph':
        return block.spans.flatMap((span) => (span.href ? [span.href] : []));
      case 'list':
        return block.items.flatMap(linksOf);
      case 'table':
        return block.rows.flatMap((row) => row.flatMap((cell) => linksOf(cell.blocks)));
      case 'image':
        return [];
    }
  });
}

describe('parseHtml keeps the whitelisted structure', () => {
  it('reads paragraphs, line breaks, emphasis, headings and lists', () => {
    const blocks = parseHtml(
      '<h2>О магазине</h2><p>Первый <b>жирный</b> и <em>курсив</em>,<br>вторая   строка</p>' +
        '<ul><li>один</li><li>два<ol><li>вложенный</li></ol></li></ul>',
    );
    expect(textOf(blocks)).toBe(
      'О магазине\nПервый жирный и курсив,\nвторая строка\n* один\n* два\n* вложенный',
    );
    const [heading, paragraph] = blocks;
    expect(heading).toEqual({ type: 'paragraph', spans: [{ text: 'О магазине', heading: 2 }] });
    expect(paragraph?.type === 'paragraph' && paragraph.spans[1]).toEqual({
      text: 'жирный',
      bold: true,
    });
  });

  it('decodes entities once, so escaped markup stays text', () => {
    expect(
      textOf(parseHtml('<p>&lt;script&gt;alert(1)&lt;/script&gt; &amp;amp; &#171;Ок&#x00BB;</p>')),
    ).toBe('<script>alert(1)</script> &amp; «Ок»');
  });

  // References a partial table of our own got wrong: unknown names, case folding, the legacy
  // forms without ";" and the numeric codes the HTML standard remaps.
  it.each([
    ['Greek letters', '&Omega;&omega;', 'Ωω'],
    ['names that differ by case only', '&Lt; &LT; &lt;', '≪ < <'],
    ['signs', '&frac12; &sup2; &hearts; &notin;', '½ ² ♥ ∉'],
    ['accented letters', '&ccedil;a &Auml;', 'ça Ä'],
    ['a legacy name without ";"', '&copy 2024', '© 2024'],
    ['a name of two code points', '&NotEqualTilde;', '≂̸'],
    ['Windows-1252 codes', '&#128; &#150;', '€ –'],
    ['codes that are no character', '&#0;&#x110000;&#xD800;', '\uFFFD\uFFFD\uFFFD'],
    ['an unknown name', '&unknown;', '&unknown;'],
  ])('decodes %s', (_name, html, text) => {
    expect(textOf(parseHtml(`<p>${html}</p>`))).toBe(text);
  });

  it('keeps a legacy name followed by "=" in an address as it stands', () => {
    expect(linksOf(parseHtml('<a href="https://shop.example/?a=1&copy=2&amp;b">сайт</a>'))).toEqual(
      ['https://shop.example/?a=1&copy=2&b'],
    );
  });
});

describe('parseHtml loses no content', () => {
  it.each([
    [
      'cells apart, row groups unwrapped',
      '<table><tbody><tr><td>Пн</td><td>9–18</td></tr><tr><td>Сб</td><td>10–16</td></tr></tbody></table>',
      'Пн | 9–18\nСб | 10–16',
    ],
    [
      'header cells bold, a short row kept',
      '<table><thead><tr><th>День</th><th>Часы</th></tr></thead><tr><td>Вс</td></tr></table>',
      'День | Часы\nВс',
    ],
    [
      'implied end tags',
      '<table><tr><td>Пн<td>9–18<tr><td>Вт<td>9–18</table>',
      'Пн | 9–18\nВт | 9–18',
    ],
    [
      'a caption and text in their place',
      '<table><caption>Часы работы</caption><tr><td>Пн</td><td>9–18</td></tr></table><p>после</p>',
      'Часы работы\nПн | 9–18\nпосле',
    ],
    [
      'cells with blocks and links',
      '<table><tr><td><p>Доставка</p><ul><li>курьер</li></ul></td><td><a href="tel:+79001234567">звонок</a></td></tr></table>',
      'Доставка\n* курьер | звонок',
    ],
    ['cells outside a table, one per line', '<td>Пн</td><td>9–18</td>', 'Пн\n9–18'],
    ['empty rows dropped', '<table><tr><td> </td></tr><tr><td>Пн</td></tr></table>', 'Пн'],
    [
      'the text of a form and its button',
      '<form action="/x"><p>Запишитесь:</p><button type="submit">Записаться</button></form>',
      'Запишитесь:\nЗаписаться',
    ],
    [
      'the text of an unknown tag',
      '<p>Часы: <time datetime="09:00">9:00</time>–<blink>18:00</blink></p>',
      'Часы: 9:00–18:00',
    ],
  ])('keeps %s', (_name, html, text) => {
    expect(textOf(parseHtml(html))).toBe(text);
  });

  it('marks header cells and keeps a row short of cells as it is', () => {
    const [table] = parseHtml(
      '<table><tr><th>День</th><th>Часы</th></tr><tr><td>Вс</td></tr></table>',
    );
    expect(
      table?.type === 'table' && table.rows.map((row) => row.map((cell) => cell.header)),
    ).toEqual([[true, true], [false]]);
  });

  it.each([
    [
      'an https picture in its place',
      '<p>до<img src="https://shop.example/a.png" alt="Витрина" width="300" height="150">после</p>',
      [{ type: 'image', src: 'https://shop.example/a.png', alt: 'Витрина', aspect: 2 }],
    ],
    [
      'a picture without a size or alt',
      '<img src=" https://shop.example/b.jpg ">',
      [{ type: 'image', src: 'https://shop.example/b.jpg', alt: '', aspect: null }],
    ],
    [
      'a picture inside picture and a link',
      '<a href="https://shop.example/"><picture><source srcset="https://shop.example/c.webp"><img src="https://shop.example/c.png"></picture></a>',
      [{ type: 'image', src: 'https://shop.example/c.png', alt: '', aspect: null }],
    ],
  ])('draws %s', (_name, html, images) => {
    expect(parseHtml(html).filter((block) => block.type === 'image')).toEqual(images);
  });

  it.each([
    'http://shop.example/a.png',
    '/static/a.png',
    '//shop.example/a.png',
    'data:image/png;base64,iVBORw0KGgo=',
    'javascript:alert(1)',
    'file:///sdcard/a.png',
    'https://talvik.ru@evil.example/a.png',
    'https://shop.example/\u0000a.png',
  ])('draws no picture from %j', (src) => {
    expect(parseHtml(`<p>до</p><img src="${src}"><p>после</p>`)).toEqual(
      parseHtml('<p>до</p><p>после</p>'),
    );
  });
});

describe('parseHtml drops everything hostile', () => {
  it.each([
    ['script content', '<p>до</p><script>window.stolen = document.cookie</script><p>после</p>'],
    ['script in odd case, unclosed', '<p>до</p><p>после</p><ScRiPt>alert(1)'],
    ['style content', '<style>p { display: none }</style><p>до</p><p>после</p>'],
    ['iframe content', '<p>до</p><iframe src="https://evil.example">фрейм</iframe><p>после</p>'],
    [
      'svg with script',
      '<p>до</p><svg><script>alert(1)</script><text>svg</text></svg><p>после</p>',
    ],
    ['comments and doctype', '<!DOCTYPE html><!-- <script>x</script> --><p>до</p><p>после</p>'],
    ['image with onerror', '<p>до<img src=x onerror="alert(1)"></p><p>после</p>'],
    ['a ">" inside a quoted attribute', '<p title="a > b" onclick="alert(1)">до</p><p>после</p>'],
  ])('%s', (_name, html) => {
    const blocks = parseHtml(html);
    expect(textOf(blocks)).toBe('до\nпосле');
    expect(JSON.stringify(blocks)).not.toMatch(/alert|cookie|onerror|onclick|display|фрейм|svg/);
  });

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">ссылка</a>'],
    ['an entity-encoded scheme', '<a href="javascript&#58;alert(1)">ссылка</a>'],
    ['a tab inside the scheme', '<a href="java\tscript:alert(1)">ссылка</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">ссылка</a>'],
    ['a relative address', '<a href="/cabinet">ссылка</a>'],
    ['a scheme-relative address', '<a href="//evil.example">ссылка</a>'],
    ['no href', '<a onclick="alert(1)">ссылка</a>'],
  ])('a link with %s is plain text', (_name, html) => {
    const blocks = parseHtml(html);
    expect(textOf(blocks)).toBe('ссылка');
    expect(linksOf(blocks)).toEqual([]);
  });

  it('keeps phone, message and mail links as they were sent', () => {
    const blocks = parseHtml(
      '<p><a href="tel:+7 (900) 123-45-67">Позвонить</a>, <a href="sms:+79001234567">написать</a>, <a href="mailto:shop@example.ru?subject=Чек">письмо</a></p>',
    );
    expect(linksOf(blocks)).toEqual([
      'tel:+7 (900) 123-45-67',
      'sms:+79001234567',
      'mailto:shop@example.ru?subject=Чек',
    ]);
  });

  it('keeps http(s) links with their address only', () => {
    const blocks = parseHtml(
      '<p><a href="https://shop.example/sale?a=1&amp;b=2" target="_blank" onclick="x()">акция</a> и <a href=http://shop.example>сайт</a></p>',
    );
    expect(linksOf(blocks)).toEqual(['https://shop.example/sale?a=1&b=2', 'http://shop.example']);
  });

  it('survives unclosed, misnested and stray tags', () => {
    expect(textOf(parseHtml('<p>один<p>два</b></i><li>три<li>четыре</ul></p>пять'))).toBe(
      'один\nдва\nтри\nчетыре\nпять',
    );
    expect(textOf(parseHtml('<b><i>курсив</b> дальше</i>'))).toBe('курсив дальше');
    expect(textOf(parseHtml('a < b и c <3 <'))).toBe('a < b и c <3 <');
    expect(parseHtml('<p>  </p><br><div></div>')).toEqual([]);
  });

  it('flattens hostile nesting depth instead of overflowing the stack', () => {
    const html = '<b>'.repeat(50_000) + 'глубоко' + '</b>'.repeat(50_000);
    expect(textOf(parseHtml(html))).toBe('глубоко');
    expect(textOf(parseHtml('<ul><li>'.repeat(20_000) + 'дно'))).toContain('дно');
  });
});

describe('HtmlView', () => {
  it('parses a text once, however often the view renders', () => {
    const parse = jest.spyOn(Parser.prototype, 'end');
    const view = render(<HtmlView html="<p>Один</p>" />);
    view.rerender(<HtmlView html="<p>Один</p>" textStyle={{ fontSize: 20 }} />);
    view.rerender(<HtmlView html="<p>Один</p>" />);
    expect(parse).toHaveBeenCalledTimes(1);
    view.rerender(<HtmlView html="<p>Два</p>" />);
    expect(parse).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Два')).toBeOnTheScreen();
    parse.mockRestore();
  });

  it('draws a table as rows of cells side by side, and a picture across the width', () => {
    render(
      <HtmlView html='<table><tr><th>День</th><th>Часы</th></tr><tr><td>Пн</td><td>9–18</td></tr></table><img src="https://shop.example/a.png" alt="Витрина" width="400" height="100">' />,
    );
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
    const picture = screen.getByLabelText('Витрина');
    expect(picture.props.source).toEqual([{ uri: 'https://shop.example/a.png' }]);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: '100%',
      aspectRatio: 4,
    });
  });

  it('opens an http(s) link through the URL opener and draws others as text', async () => {
    render(
      <HtmlView html='<p><a href="https://shop.example/">Сайт</a> <a href="javascript:alert(1)">Ловушка</a></p>' />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'Сайт' }));
    const opened = (platform.urlOpener as UrlOpenerFake).opened;
    await until(() => opened.length > 0);
    expect(opened).toEqual(['https://shop.example/']);
    expect(screen.queryByRole('link', { name: 'Ловушка' })).toBeNull();
    expect(screen.getByText('Ловушка')).toBeOnTheScreen();
  });
});
