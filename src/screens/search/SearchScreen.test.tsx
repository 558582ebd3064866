import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppLocalizationsEs } from '@/l10n/AppLocalizations';
import { useLocaleStore } from '@/l10n/localeStore';
import { FilterModel } from '@/model/FilterModel';
import { popWithResult, setScreenResult } from '@/navigation/screenResult';
import { SharedPrefs } from '@/services/SharedPrefs';

import type { createApiStandIn } from '@/testing/apiStandIn';
import type { FilterScreenProps } from './FilterScreen';
import { scrollToLastRow } from './listGestures';
import { SEARCH_DEBOUNCE_MS, SearchScreen } from './SearchScreen';

jest.mock('@/services/ApiManager', () =>
  jest.requireActual<typeof import('@/testing/apiStandIn')>('@/testing/apiStandIn').createApiStandIn(),
);
jest.mock('@/navigation/screenResult', () => ({ popWithResult: jest.fn(), setScreenResult: jest.fn() }));
jest.mock('@/navigation/navigation', () => ({ push: jest.fn() }));

/**
 * Read when "sheet apply" is pressed, so a test has to fill `filter` before that press.
 */
const mockChosen = {
  filter: undefined as FilterModel | undefined,
};
// The sheet has its own tests; here it only hands back a chosen filter or a reset.
function MockFilterSheet({ onApply, onReset }: FilterScreenProps) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="sheet apply"
        onPress={() => onApply(mockChosen.filter!)}
      >
        <Text>apply</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="sheet reset" onPress={onReset}>
        <Text>reset</Text>
      </Pressable>
    </>
  );
}
// Jest accepts an outer name inside a factory only when it begins with "mock", in either case;
// `MockFilterSheet` meets that rule.
jest.mock('./FilterScreen', () => ({ FilterScreen: (props: FilterScreenProps) => MockFilterSheet(props) }));

/**
 * Taken from the mocked module, so it is the same object the screen's calls go through.
 */
const { standIn } = jest.requireMock<ReturnType<typeof createApiStandIn>>('@/services/ApiManager');

function listing(id: number) {
  return { id, title: `Anuncio ${id}`, amount: '10', user: { id: 99 } };
}

const searches = () => standIn.sentTo('search-product');

/**
 * The empty async `act` lets pending promises settle and their state updates render, without
 * moving the fake clock.
 */
async function flush() {
  await act(async () => {});
}

/**
 * Each text is followed by 100 ms, well inside the 1000 ms pause, so every change restarts the
 * wait. Five texts take 500 ms and send nothing yet.
 */
async function typeQuickly(...texts: string[]) {
  for (const text of texts) {
    fireEvent.changeText(screen.getByTestId('search-field'), text);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
}

/**
 * Firing the timer only starts the asynchronous online check and request; the flush afterwards
 * lets them finish.
 */
async function waitForDebounce() {
  await act(async () => {
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
  });
  await flush();
}

async function openSearch() {
  render(<SearchScreen route={{ key: 'search' }} />);
  await flush();
}

/**
 * The second argument of the latest report, or undefined when there has been none.
 */
const lastResult = () => jest.mocked(setScreenResult).mock.calls.at(-1)?.[1];

// Spanish is set because the tests look up Spanish labels. Storage is emptied before the
// preferences are reset and initialised again, so that no filter from an earlier test is loaded.
beforeEach(async () => {
  jest.useFakeTimers();
  useLocaleStore.setState({ l10n: new AppLocalizationsEs() });
  standIn.reset();
  standIn.answer = () => ({ code: 200, data: [listing(1), listing(2), listing(3)] });
  jest.mocked(setScreenResult).mockClear();
  jest.mocked(popWithResult).mockClear();
  await AsyncStorage.clear();
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
});
afterEach(() => jest.useRealTimers());

describe('typing', () => {
  it('sends one search a second after the last letter, with limit and skip as numbers', async () => {
    await openSearch();
    expect(screen.getByText('No se han encontrado resultados')).toBeTruthy();
    await typeQuickly('t', 'ta', 'tal', 'tala', 'talad');
    expect(searches()).toHaveLength(0);
    await waitForDebounce();
    // The raw text is compared, not the parsed body, so the quotes count: `limit` and `skip` are
    // numbers while the prices and ranges are strings. The order of the keys is fixed too.
    expect(searches().map((r) => r.text)).toEqual([
      '{"is_language":"es","limit":10,"skip":0,"search":"talad","latitude":null,"longitude":null,' +
        '"max_price":"10000","min_price":"0","max_range":"100","min_range":"0"}',
    ]);
    expect(screen.getAllByRole('button', { name: /^Anuncio/ })).toHaveLength(3);
  });

  it('empties the results a second after the text is deleted', async () => {
    await openSearch();
    await typeQuickly('taladro');
    await waitForDebounce();
    await typeQuickly('');
    // The rows are still there because the emptying waits for the same pause as a search.
    expect(screen.queryAllByRole('button', { name: /^Anuncio/ })).toHaveLength(3);
    await waitForDebounce();
    expect(screen.queryAllByRole('button', { name: /^Anuncio/ })).toHaveLength(0);
    expect(screen.getByText('No se han encontrado resultados')).toBeTruthy();
    // Only the search for "taladro" was sent; an empty field clears the rows locally.
    expect(searches()).toHaveLength(1);
  });

  // Unmounting clears the timer, so advancing the clock afterwards must not produce a request.
  it('drops the waiting search when the screen is closed', async () => {
    await openSearch();
    await typeQuickly('taladro');
    screen.unmount();
    await waitForDebounce();
    expect(searches()).toHaveLength(0);
  });

  // The second scroll sends nothing because the page at skip 10 came back empty and ended the
  // paging. The skip grows by the page size of 10, although the first page held just 3 rows. A new
  // search has to lift that end, which the request for "sierra" at skip 10 proves.
  it('pages again after a new search, although the previous one had run out', async () => {
    await openSearch();
    await typeQuickly('taladro');
    await waitForDebounce();
    standIn.answer = () => ({ code: 200, data: [] });
    await scrollToLastRow();
    await scrollToLastRow();
    expect(searches().map((r) => r.body.skip)).toEqual([0, 10]);

    standIn.answer = () => ({ code: 200, data: [listing(4)] });
    await typeQuickly('sierra');
    await waitForDebounce();
    standIn.answer = () => ({ code: 200, data: [] });
    await scrollToLastRow();
    expect(searches().map((r) => [r.body.search, r.body.skip])).toEqual([
      ['taladro', 0],
      ['taladro', 10],
      ['sierra', 0],
      ['sierra', 10],
    ]);
  });

  // The timer still fires, but the online check stops it before the refresh, so the rows of
  // "taladro" remain under the new text.
  it('keeps the results and sends nothing offline', async () => {
    await openSearch();
    await typeQuickly('taladro');
    await waitForDebounce();
    standIn.online = false;
    await typeQuickly('sierra');
    await waitForDebounce();
    expect(searches()).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: /^Anuncio/ })).toHaveLength(3);
  });
});

describe('the filter', () => {
  // Prices and ranges are text such as "2500.0" and reach the request unchanged. The empty
  // sub-category lists add no key to the expected body.
  const chosen = new FilterModel({
    catergory_id: '1',
    catergory_name: 'Herramientas',
    subCategory_id: [],
    subCategory_name: [],
    brand_id: ['151'],
    brand_name: ['Bosch'],
    min_price: '0.0',
    max_price: '2500.0',
    min_range: '0.0',
    max_range: '50.0',
    subCategory_length: 3,
    brand_count: 3,
    latitude: 39.4699,
    longitude: -0.3763,
  });

  it('starts from the saved filter', async () => {
    new SharedPrefs().setFilterData(chosen);
    await openSearch();
    await typeQuickly('sierra');
    await waitForDebounce();
    expect(searches()[0].text).toBe(
      '{"category_id":"1","is_language":"es","limit":10,"skip":0,"search":"sierra","latitude":39.4699,' +
        '"longitude":-0.3763,"brand_id":"151","max_price":"2500.0","min_price":"0.0","max_range":"50.0","min_range":"0.0"}',
    );
  });

  // No clock is advanced here: Apply bypasses the typing pause, so a flush is enough for the
  // request to appear.
  it('applies the sheet at once, even with an empty field, saves it and reports the change', async () => {
    mockChosen.filter = chosen;
    await openSearch();
    // The screen reports false as soon as it is mounted, before anything has changed.
    expect(lastResult()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Filtros' }));
    fireEvent.press(screen.getByRole('button', { name: 'sheet apply' }));
    await flush();
    expect(searches().map((r) => r.body)).toEqual([
      expect.objectContaining({
        search: '',
        category_id: '1',
        brand_id: '151',
        latitude: 39.4699,
        max_range: '50.0',
      }),
    ]);
    expect(new SharedPrefs().filter?.toJson()).toEqual(chosen.toJson());
    expect(screen.queryByRole('button', { name: 'sheet apply' })).toBeNull();
    expect(lastResult()).toBe(true);
  });

  it('forgets the filter on reset, without searching, and reports the change', async () => {
    new SharedPrefs().setFilterData(chosen);
    await openSearch();
    fireEvent.press(screen.getByRole('button', { name: 'Filtros' }));
    fireEvent.press(screen.getByRole('button', { name: 'sheet reset' }));
    await flush();
    expect(searches()).toHaveLength(0);
    expect(new SharedPrefs().filter).toBeUndefined();
    expect(lastResult()).toBe(true);
    // Reset leaves the sheet open, unlike Apply, which closes it.
    expect(screen.getByRole('button', { name: 'sheet reset' })).toBeTruthy();

    await typeQuickly('sierra');
    await waitForDebounce();
    // The next search shows that the values in memory were reset as well as the stored ones: the
    // category and brand keys are gone and the range is back at "100".
    expect(searches()[0].body).not.toHaveProperty('category_id');
    expect(searches()[0].body).not.toHaveProperty('brand_id');
    expect(searches()[0].body).toMatchObject({ max_range: '100', latitude: null });
  });

  // Each row gives the sheet buttons to press and the flag expected with the route key "search".
  it.each([
    ['nothing changed', [], false],
    ['after a reset', ['sheet reset'], true],
  ])('the back arrow hands back whether the filter changed: %s', async (_name, presses, expected) => {
    await openSearch();
    for (const name of presses) {
      fireEvent.press(screen.getByRole('button', { name: 'Filtros' }));
      fireEvent.press(screen.getByRole('button', { name }));
    }
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(jest.mocked(popWithResult).mock.calls).toEqual([['search', expected]]);
  });
});
