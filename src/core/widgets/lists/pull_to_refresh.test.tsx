import { pullToRefresh } from './pull_to_refresh';

describe('pullToRefresh', () => {
  it('pulls a list or a page, and never an inverted list, which a browser would mirror twice', () => {
    const onRefresh = jest.fn();
    expect(pullToRefresh({ refreshing: false, onRefresh, inverted: true })).toBeUndefined();
    const control = pullToRefresh({ refreshing: true, onRefresh });
    expect(control?.props).toMatchObject({ refreshing: true });
    control?.props.onRefresh?.();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
