/*
 * Checks which body the search screen shows around the 500 ms typing pause. The repository's
 * `search` is replaced by a spy and the clock is faked, so each test decides when the pause ends
 * and what the reply is. Steps of 499 and then 1 ms pin the exact moment of the change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CatalogSearchView } from './catalog_search_view';
import { ShopModel } from '../models/shop_model';
import { CatalogRepository } from '../repositories/catalog_repository';
import { shopJson } from '../test_fixtures/shop_json';

// The view is rendered without a navigation container, where the real `useNavigation` would throw.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), dispatch: jest.fn(), navigate: jest.fn() }),
}));

const prompt = 'Введите запрос в строку поиска.';
const nothingFound = 'Ничего не удалось найти.';

let search: jest.SpiedFunction<typeof CatalogRepository.search>;
beforeEach(() => {
  jest.useFakeTimers();
  search = jest.spyOn(CatalogRepository, 'search');
});
afterEach(() => {
  search.mockRestore();
  jest.useRealTimers();
});

const field = () => screen.getByLabelText('Введите название магазина');
/**
 * The async form also lets promise callbacks run between timers, so a reply that is already
 * resolved reaches the screen within the same `act`.
 */
const pause = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('CatalogSearchView body', () => {
  it('keeps the prompt while the first letter waits for its pause, then shows the search', async () => {
    // The reply is held back until `answer` is called; a promise resolved at once would leave no
    // moment to see the spinner.
    let answer!: (shops: ShopModel[]) => void;
    search.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<CatalogSearchView />);
    fireEvent.changeText(field(), 'к');
    await pause(499);
    expect(screen.getByText(prompt)).toBeOnTheScreen();
    expect(screen.queryByText(nothingFound)).toBeNull();

    await pause(1);
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    await act(async () => answer([]));
    expect(screen.getByText(nothingFound)).toBeOnTheScreen();
  });

  it('a cleared field keeps the last results until the pause, then shows the prompt', async () => {
    search.mockResolvedValue([ShopModel.fromJson(shopJson({ title: 'Колос' }))]);
    render(<CatalogSearchView />);
    fireEvent.changeText(field(), 'кол');
    await pause(500);
    expect(screen.getByText('Колос')).toBeOnTheScreen();

    fireEvent.changeText(field(), '');
    await pause(499);
    expect(screen.getByText('Колос')).toBeOnTheScreen();
    expect(screen.queryByText(nothingFound)).toBeNull();
    await pause(1);
    expect(screen.getByText(prompt)).toBeOnTheScreen();
    // The one call is for "кол": clearing the field sends no request.
    expect(search).toHaveBeenCalledTimes(1);
  });
});
