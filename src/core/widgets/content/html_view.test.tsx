import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Parser } from 'htmlparser2';
import { StyleSheet } from 'react-native';

import { platform } from '@/core/platform/platform';
import type { UrlOpenerFake } from '@/core/platform/url_opener/url_opener_fake';
import { until } from '@/test_support/services';

import { HtmlView } from './html_view';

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
