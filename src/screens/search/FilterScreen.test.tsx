import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { stringifyJson } from '@/json/stringifyJson';
import { AppLocalizationsEs } from '@/l10n/AppLocalizations';
import { useLocaleStore } from '@/l10n/localeStore';
import { CategoryReturnModel } from '@/model/CategoryReturnModel';
import { FilterModel } from '@/model/FilterModel';
import { pushForResult } from '@/navigation/screenResult';
import { SharedPrefs } from '@/services/SharedPrefs';
import { Utility } from '@/utils/Utility';

import type { createApiStandIn } from '@/testing/apiStandIn';
import { FilterScreen } from './FilterScreen';

jest.mock('@/services/ApiManager', () =>
  jest.requireActual<typeof import('@/testing/apiStandIn')>('@/testing/apiStandIn').createApiStandIn(),
);
// No picker screen opens in these tests. A test that needs a picker's answer queues it on this
// mock; otherwise the call gives undefined.
jest.mock('@/navigation/screenResult', () => ({ pushForResult: jest.fn() }));
// A counter makes every token different, so a test can tell a reused token from a new one. It
// isn't set back between tests, so compare tokens with each other and not with a literal such as
// `session-1`.
jest.mock('expo-crypto', () => {
  let issued = 0;
  return { randomUUID: () => `session-${++issued}` };
});

/**
 * This is the same object the screen's code receives from the mocked module, so setting `online`
 * on it takes effect there.
 */
const { standIn } = jest.requireMock<ReturnType<typeof createApiStandIn>>('@/services/ApiManager');

/**
 * Both descriptions end in ", España", the ending by which `suggestionButtons` finds the rows.
 */
const MADRID = { description: 'Madrid, España', place_id: 'pl_madrid' };
const VALENCIA = { description: 'València, España', place_id: 'pl_valencia' };

/** The map service: answers by path; a test may hold an answer back to finish it later. */
const bothPlaces = (input: string): object[] => (input === '' ? [] : [MADRID, VALENCIA]);
const maps = {
  requests: [] as URL[],
  predictions: bothPlaces,
  // Only the València id has details. Choosing Madrid therefore exercises the answer whose status
  // isn't OK.
  details: (placeId: string): object =>
    placeId === 'pl_valencia'
      ? { status: 'OK', result: { geometry: { location: { lat: 39.4699, lng: -0.3763 } } } }
      : { status: 'NOT_FOUND' },
  hold: undefined as ((url: URL) => Promise<void> | undefined) | undefined,
};

/**
 * The request is recorded and its body built before `hold` is asked, so a held request already
 * counts in `maps.requests` and later delivers the answer for its own input.
 */
function mapsFetch(address: string): Promise<Response> {
  const url = new URL(address);
  maps.requests.push(url);
  const body = url.pathname.endsWith('/autocomplete/json')
    ? { predictions: maps.predictions(url.searchParams.get('input') ?? ''), status: 'OK' }
    : maps.details(url.searchParams.get('place_id') ?? '');
  const answer = { status: 200, text: async () => JSON.stringify(body) } as Response;
  const held = maps.hold?.(url);
  return held ? held.then(() => answer) : Promise.resolve(answer);
}

const autocompletes = () => maps.requests.filter((url) => url.pathname.endsWith('/autocomplete/json'));
const detailsRequests = () => maps.requests.filter((url) => url.pathname.endsWith('/details/json'));

/**
 * The spy sits on the prototype because the screen creates a new `Utility` for each lookup.
 */
const getCity = jest.spyOn(Utility.prototype, 'getCity');
const onApply = jest.fn<void, [FilterModel]>();
const onReset = jest.fn();

/**
 * The empty async `act` lets the lookup started on mount settle, so the field and the position are
 * filled before a test looks at them.
 */
async function openSheet() {
  const view = render(<FilterScreen onApply={onApply} onReset={onReset} onClose={jest.fn()} />);
  await act(async () => {});
  return view;
}

const field = () => screen.getByTestId('filter-address-field');
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(field(), text);
  });
}
/**
 * The `queryAll` form returns an empty array when the list is closed, where a `getAll` query would
 * throw.
 */
const suggestionButtons = () => screen.queryAllByRole('button', { name: /, España$/ });
/**
 * Presses Apply and returns the latest model as plain JSON values. If `onApply` has not been
 * called, the result is an empty object.
 */
function applied(): Record<string, unknown> {
  fireEvent.press(screen.getByRole('button', { name: 'Aplicar filtros' }));
  const model = onApply.mock.calls.at(-1)?.[0];
  return model ? (JSON.parse(stringifyJson(model.toJson())) as Record<string, unknown>) : {};
}

beforeEach(async () => {
  useLocaleStore.setState({ l10n: new AppLocalizationsEs() });
  standIn.reset();
  maps.requests = [];
  maps.hold = undefined;
  maps.predictions = bothPlaces;
  global.fetch = jest.fn(mapsFetch) as unknown as typeof fetch;
  // `mockReset` also drops an answer set by a single test, such as the `Error:` text, so the usual
  // name must be set again after it. `onApply` and `onReset` have no behaviour of their own, and
  // clearing their calls is enough.
  getCity.mockReset();
  getCity.mockResolvedValue('Madrid, España');
  onApply.mockClear();
  onReset.mockClear();
  jest.mocked(pushForResult).mockReset();
  await AsyncStorage.clear();
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
});

describe('opening the sheet', () => {
  // Filling the field from the position causes one suggestion request, but the list stays closed
  // because nobody typed.
  it('names the stored device position, takes it as the position and asks once for suggestions, list closed', async () => {
    await new SharedPrefs().setUserLocation(['40.4168', '-3.7038']);
    await openSheet();
    expect(getCity.mock.calls).toEqual([[40.4168, -3.7038]]);
    expect(field().props.value).toBe('Madrid, España');
    expect(autocompletes().map((url) => url.searchParams.get('input'))).toEqual(['Madrid, España']);
    expect(suggestionButtons()).toHaveLength(0);
    expect(applied()).toMatchObject({ latitude: 40.4168, longitude: -3.7038 });
  });

  it('names the saved position instead of the stored one', async () => {
    await new SharedPrefs().setUserLocation(['40.4168', '-3.7038']);
    new SharedPrefs().setFilterData(
      new FilterModel({ latitude: 39.4699, longitude: -0.3763, max_price: '500.0' }),
    );
    await openSheet();
    expect(getCity.mock.calls).toEqual([[39.4699, -0.3763]]);
    expect(applied()).toMatchObject({ latitude: 39.4699, longitude: -0.3763, max_price: '500.0' });
  });

  it('empties the place field when the position cannot be named', async () => {
    await new SharedPrefs().setUserLocation(['0', '0']);
    getCity.mockResolvedValue('Error: no place marks for this position');
    await openSheet();
    expect(field().props.value).toBe('');
  });
});

describe('the place search', () => {
  // No position is stored here, so opening sends no request and the three tokens belong to the
  // three calls of `type`. The emptied field sends one too.
  it('sends one session token with every suggestion request of a sheet, and a new one in the next sheet', async () => {
    const first = await openSheet();
    await type('Ma');
    await type('');
    await type('Val');
    const tokens = autocompletes().map((url) => url.searchParams.get('sessiontoken'));
    expect(tokens).toHaveLength(3);
    expect(new Set(tokens).size).toBe(1);
    first.unmount();

    await openSheet();
    await type('Se');
    expect(autocompletes().at(-1)?.searchParams.get('sessiontoken')).not.toBe(tokens[0]);
  });

  it('opens the list on typing and closes it when the field is emptied', async () => {
    await openSheet();
    await type('Ma');
    expect(suggestionButtons().map((b) => b.props.accessibilityLabel)).toEqual([
      'Madrid, España',
      'València, España',
    ]);
    await type('');
    expect(suggestionButtons()).toHaveLength(0);
  });

  // The answer for "M" is held until the one for "Va" has been shown. The two inputs get different
  // places, so a late overwrite would show Madrid.
  it('keeps the newer suggestions when an older answer comes late', async () => {
    let releaseOld: () => void = () => {};
    maps.predictions = (input) => (input === 'M' ? [MADRID] : [VALENCIA]);
    maps.hold = (url) =>
      url.searchParams.get('input') === 'M'
        ? new Promise<void>((resolve) => {
            releaseOld = resolve;
          })
        : undefined;
    await openSheet();
    await type('M');
    await type('Va');
    await act(async () => releaseOld());
    expect(suggestionButtons().map((b) => b.props.accessibilityLabel)).toEqual(['València, España']);
  });

  it.each([
    ['an OK status sets the position', VALENCIA, { latitude: 39.4699, longitude: -0.3763 }],
    ['another status leaves it unchanged', MADRID, { latitude: 40.0, longitude: -3.5 }],
  ])('place details: %s', async (_name, prediction, position) => {
    await new SharedPrefs().setUserLocation(['40.0', '-3.5']);
    await openSheet();
    await type('a');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: prediction.description }));
    });
    expect(field().props.value).toBe(prediction.description);
    // The details request carries just these two parameters, so the session token stays with the
    // suggestion requests.
    expect([...(detailsRequests()[0]?.searchParams.keys() ?? [])]).toEqual(['place_id', 'key']);
    expect(suggestionButtons()).toHaveLength(0);
    expect(applied()).toMatchObject(position);
  });

  it('ignores Apply while the place details are on their way', async () => {
    let release: () => void = () => {};
    maps.hold = (url) =>
      url.pathname.endsWith('/details/json')
        ? new Promise<void>((resolve) => {
            release = resolve;
          })
        : undefined;
    await openSheet();
    await type('a');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: VALENCIA.description }));
    });
    // Only the press matters here; the returned object is ignored.
    applied();
    expect(onApply).not.toHaveBeenCalled();
    await act(async () => release());
    expect(applied()).toMatchObject({ latitude: 39.4699 });
  });

  it('sends nothing offline', async () => {
    await openSheet();
    // The connection is cut after opening, so only the typing is tested. No stored position means
    // that opening sent nothing either.
    standIn.online = false;
    await type('Ma');
    expect(autocompletes()).toHaveLength(0);
  });
});

describe('the picker rows', () => {
  // A sub-category count of 3 brings up that row, and a brand count of 0 keeps the brand row away.
  // With nothing chosen yet, the picker gets an empty `selectedId`.
  it('opens the category picker with the current category and shows the rows of the chosen one', async () => {
    jest
      .mocked(pushForResult)
      .mockResolvedValueOnce(
        new CategoryReturnModel({ ids: ['1'], names: ['Herramientas'], subCategoryCount: 3, brandCount: 0 }),
      );
    await openSheet();
    expect(screen.queryByTestId('filter-row-sub-category')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('filter-row-category'));
    });
    expect(jest.mocked(pushForResult).mock.calls).toEqual([
      ['CategorySelectionScreen', { pickerTitle: 'Categorías', selectedId: '' }],
    ]);
    expect(screen.getByTestId('filter-row-sub-category')).toBeTruthy();
    expect(screen.queryByTestId('filter-row-brand')).toBeNull();
    expect(applied()).toMatchObject({
      catergory_id: '1',
      catergory_name: 'Herramientas',
      subCategory_length: 3,
    });
  });

  it('resets everything but keeps the sheet open and tells the opener', async () => {
    new SharedPrefs().setFilterData(
      new FilterModel({
        catergory_id: '1',
        catergory_name: 'Herramientas',
        brand_id: ['151'],
        min_price: '100.0',
      }),
    );
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Resetear todo' }));
    expect(onReset).toHaveBeenCalledTimes(1);
    // Apply can still be pressed, which shows that the sheet is still mounted after the reset.
    expect(applied()).toMatchObject({ catergory_id: null, brand_id: [], min_price: '0.0' });
  });
});
