/*
 * Checks what a pull does on the offline catalogue: both requests go out again and the indicator
 * keeps its own 200 ms. The repository methods are spied on, so the real view and controller run
 * against fixed data.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { CatalogView } from './catalog_view';
import { CategoryModel } from '../models/category_model';
import { ShopModel } from '../models/shop_model';
import { CatalogRepository } from '../repositories/catalog_repository';
import { shopJson } from '../test_fixtures/shop_json';

// The rest of the library stays real; only the hooks that need a navigator are replaced. The fixed
// route name makes the view choose the offline list.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setOptions: jest.fn(), push: jest.fn(), dispatch: jest.fn() }),
  useRoute: () => ({ name: 'CatalogOfflineRoute' }),
}));

/**
 * A total of 1 against 20 per page means there is no second page to ask for.
 */
const page = {
  items: [ShopModel.fromJson(shopJson({ title: 'Пекарня' }))],
  pagination: { current_page: 1, per_page: 20, total: 1 },
};

// Spies and fake timers are global, so they are undone after each test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('CatalogView pull-to-refresh', () => {
  it('reloads categories and shops, and the indicator ends 200 ms after the pull', async () => {
    const categories = jest
      .spyOn(CatalogRepository, 'getOfflineCategories')
      .mockResolvedValue([CategoryModel.fromJson({ category_id: 1, title: 'Еда', logo: null })]);
    const shops = jest.spyOn(CatalogRepository, 'getOfflineShops').mockResolvedValue(page);
    render(<CatalogView />);
    await screen.findByText('Пекарня');

    // Switched on after the first load, so the clock stands still only for the pull.
    jest.useFakeTimers();
    // The categories stay on their way, so the body shows its spinner throughout.
    categories.mockReturnValue(new Promise(() => {}));
    const indicator = () => screen.UNSAFE_getByType(RefreshControl).props;
    act(() => indicator().onRefresh());
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    expect(indicator().refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(199));
    expect(indicator().refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(indicator().refreshing).toBe(false);
    expect(categories).toHaveBeenCalledTimes(2);
    // Page 1 twice: the reload starts from the beginning, and does so although the categories
    // never arrive.
    expect(shops.mock.calls.map(([filter]) => filter?.page)).toEqual([1, 1]);
  });
});
