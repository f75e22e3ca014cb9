/*
 * Calls pullToRefresh as a plain function and inspects the element it returns, with nothing
 * rendered.
 */
import { AppTheme } from '@/core/config/themes';

import { pullToRefresh } from './pull_to_refresh';

const theme = AppTheme.themeData('dark');

describe('pullToRefresh', () => {
  it('pulls a list or a page, and never an inverted list, which a browser would mirror twice', () => {
    const onRefresh = jest.fn();
    expect(pullToRefresh({ refreshing: false, onRefresh, inverted: true, theme })).toBeUndefined();
    const control = pullToRefresh({ refreshing: true, onRefresh, theme });
    expect(control?.props).toMatchObject({ refreshing: true, colors: [theme.colors.primary] });
    // No gesture runs here: calling the prop directly shows that the caller's handler is passed
    // through.
    control?.props.onRefresh?.();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
