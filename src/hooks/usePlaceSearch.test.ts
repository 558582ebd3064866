/*
 * Runs the place search hook against an in-memory map service and checks what it sends, what it
 * shows and what it reports to its listeners. A test renders the hook with a text field, then
 * types or taps; the resulting requests reach mapsFetch, which records each URL and answers from
 * the settings held in maps. Assertions then read the recorded URLs, the spies on geocoder and
 * permissions, and the rendered state. The maps object and the mocks are shared by the tests, so
 * beforeEach puts back their defaults, and a test that needs another answer has to set it after
 * that and before the step that triggers the request.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deviceLocation } from '@/platform/location';
import { runtimePermissions } from '@/platform/permissions';
import type { createApiStandIn } from '@/testing/apiStandIn';
import { Toast } from '@/utils/Toast';
import { useTextController } from '@/utils/useTextController';

import {
  type PlaceSearchListeners,
  type PlaceSearchOptions,
  placeSearchScreens,
  usePlaceSearch,
} from './usePlaceSearch';

// The two keys have different values so that a request shows by its key parameter which of them it
// was built with.
jest.mock('@/config', () => ({
  config: { mapsHost: 'https://maps.test', placesApiKey: 'FIRST', staticMapsApiKey: 'SECOND' },
}));
jest.mock('@/services/ApiManager', () =>
  jest.requireActual<typeof import('@/testing/apiStandIn')>('@/testing/apiStandIn').createApiStandIn(),
);
jest.mock('@/utils/Toast', () => ({ Toast: { showMessageError: jest.fn(), showMessageSuccess: jest.fn() } }));
// Each call gives a new token, token-1, token-2 and so on. The counter is never set back between
// tests, so assertions match the pattern or compare tokens with each other instead of expecting a
// fixed number.
jest.mock('expo-crypto', () => {
  let issued = 0;
  return { randomUUID: () => `token-${++issued}` };
});

/**
 * The same object the mocked ApiManager module exposes, so setting online here changes what the
 * code under test sees.
 */
const { standIn } = jest.requireMock<ReturnType<typeof createApiStandIn>>('@/services/ApiManager');
const placeMarks = jest.spyOn(deviceLocation, 'placeMarks');
const permissionStatus = jest.spyOn(runtimePermissions, 'status');
const permissionRequest = jest.spyOn(runtimePermissions, 'request');

const MADRID = { description: 'Madrid, España', place_id: 'pl_madrid' };
const VALENCIA = { description: 'València, España', place_id: 'pl_valencia' };
/**
 * A details body in the shape the map service answers with. Without a name, or with an empty one,
 * the name key is absent from the result.
 */
const placeAt = (lat: number, lng: number, name?: string) => ({
  status: 'OK',
  result: { geometry: { location: { lat, lng } }, ...(name ? { name } : {}) },
});

/**
 * Any id other than pl_valencia gets Madrid's position, so a made-up id still yields a valid
 * place.
 */
function defaultDetails(placeId: string): { status: number; body: unknown } {
  return {
    status: 200,
    body:
      placeId === 'pl_valencia' ? placeAt(39.4699, -0.3763, 'València') : placeAt(40.4168, -3.7038, 'Madrid'),
  };
}

/** The map service by path; a test may hold an answer back and let it go later. */
const maps = {
  requests: [] as URL[],
  // Typed as returning unknown so that a test can answer with a body that has no predictions at
  // all.
  predictions: (_input: string): unknown => ({ predictions: [MADRID, VALENCIA], status: 'OK' }),
  details: defaultDetails,
  unreachable: false,
  hold: undefined as ((url: URL) => Promise<void> | undefined) | undefined,
};

/**
 * Stands in for fetch. The URL is recorded before anything can fail, so a request that cannot
 * connect still counts in maps.requests.
 */
function mapsFetch(address: string): Promise<Response> {
  const url = new URL(address);
  maps.requests.push(url);
  if (maps.unreachable) return Promise.reject(new TypeError('Network request failed'));
  // Any path that is not the autocomplete one is answered as a details request.
  const { status, body } = url.pathname.endsWith('/autocomplete/json')
    ? { status: 200, body: maps.predictions(url.searchParams.get('input') ?? '') }
    : maps.details(url.searchParams.get('place_id') ?? '');
  // Only status and text() exist on this answer; code reading another member of Response, such as
  // ok or json(), would find it undefined.
  const answer = { status, text: async () => JSON.stringify(body) } as Response;
  // The body is already chosen when the wait starts, so a held answer keeps what maps said at
  // request time even if the test changes it later. When hold returns undefined the answer goes
  // out at once.
  const held = maps.hold?.(url);
  return held ? held.then(() => answer) : Promise.resolve(answer);
}
/**
 * A function rather than a constant, because beforeEach replaces the requests array and the list
 * grows during a test.
 */
const autocompletes = () => maps.requests.filter((url) => url.pathname.endsWith('/autocomplete/json'));
const detailsRequests = () => maps.requests.filter((url) => url.pathname.endsWith('/details/json'));

/**
 * The text controller and the hook live in one component, so a tap that writes the field's text
 * renders again with it, as on a screen. The options and listeners objects stay the same on every
 * render.
 */
function renderSearch(options: PlaceSearchOptions, listeners: PlaceSearchListeners = {}) {
  return renderHook(() => {
    const address = useTextController('');
    return { address, place: usePlaceSearch(options, address, listeners) };
  });
}
type Rendered = ReturnType<typeof renderSearch>;

/**
 * One keystroke's worth of change: the hook is told of the text, then the field takes it. The
 * async act lets answers that are not held arrive before the next step.
 */
async function type(view: Rendered, text: string) {
  await act(async () => {
    view.result.current.place.typed(text);
    view.result.current.address.setText(text);
  });
}
/**
 * act awaits whatever choose returns, so the tests that hold a details answer back depend on
 * choose not waiting for it; otherwise the tap would never finish.
 */
async function tap(view: Rendered, prediction: typeof MADRID) {
  await act(async () => view.result.current.place.choose(prediction));
}

beforeEach(() => {
  // Forgets recorded calls but keeps mocked results, which is why the spies below are given their
  // default results again for every test.
  jest.clearAllMocks();
  standIn.reset();
  maps.requests = [];
  maps.hold = undefined;
  maps.details = defaultDetails;
  maps.unreachable = false;
  maps.predictions = () => ({ predictions: [MADRID, VALENCIA], status: 'OK' });
  global.fetch = jest.fn(mapsFetch) as unknown as typeof fetch;
  placeMarks.mockResolvedValue([{ locality: 'Valencia', country: 'España', postalCode: '46001' }]);
  // Denied by default, so a screen that needs the location permission has a reason to ask for it.
  permissionStatus.mockResolvedValue('denied');
  permissionRequest.mockResolvedValue('granted');
});

// Columns: name, screen options, filter parameters, key for suggestions, key for details, and
// whether connectivity is checked before suggestions and before details. The profile editor, for
// example, sends no filter, uses SECOND for both requests and checks only before details.
describe.each([
  ['sign-up form', placeSearchScreens.signUp, [['components', 'country:ES']], 'FIRST', 'FIRST', false, false],
  [
    'social completion',
    placeSearchScreens.socialCompletion,
    [['components', 'country:ES']],
    'FIRST',
    'SECOND',
    true,
    true,
  ],
  ['profile editor', placeSearchScreens.profileEditor, [], 'SECOND', 'SECOND', false, true],
  [
    'listing forms',
    placeSearchScreens.listingForm,
    [['components', 'country:ES']],
    'FIRST',
    'FIRST',
    false,
    false,
  ],
  [
    'filter sheet',
    placeSearchScreens.filterSheet,
    [
      ['types', '(cities)'],
      ['components', 'country:ES'],
    ],
    'FIRST',
    'SECOND',
    true,
    true,
  ],
])('the %s', (_, options, filter, autocompleteKey, detailsKey, asksBeforeSuggestions, asksBeforeDetails) => {
  it('sends the suggestion and details requests with its keys in order', async () => {
    const view = renderSearch(options);
    await type(view, 'Val');
    await tap(view, VALENCIA);
    const [first] = autocompletes();
    // Spreading the parameters into pairs makes the comparison strict about order and about
    // extras: an added or moved parameter fails.
    expect([...first.searchParams]).toEqual([
      ['input', 'Val'],
      ...filter,
      ['key', autocompleteKey],
      ['sessiontoken', expect.stringMatching(/^token-\d+$/)],
    ]);
    // The details request carries no session token; one would make this comparison fail.
    expect([...detailsRequests()[0].searchParams]).toEqual([
      ['place_id', 'pl_valencia'],
      ['key', detailsKey],
    ]);
  });

  it('asks for connectivity where it should, and offline shows the toast and sends nothing', async () => {
    const view = renderSearch(options);
    // This changes only the answer of the connectivity check. The map service still responds, so
    // screens that do not check first send as usual.
    standIn.online = false;
    await type(view, 'Val');
    await tap(view, VALENCIA);
    // Two requests because the text changes twice: the typed "Val" and the description written by
    // the tap.
    expect(autocompletes()).toHaveLength(asksBeforeSuggestions ? 0 : 2);
    expect(detailsRequests()).toHaveLength(asksBeforeDetails ? 0 : 1);
    // Each suggestion lookup that checks first shows its own toast, and so does the details
    // lookup: 1 * 2 + 1 = 3 for the filter sheet, 0 * 2 + 1 = 1 for the profile editor, 0 for the
    // sign-up form.
    const toasts = Number(asksBeforeSuggestions) * 2 + Number(asksBeforeDetails);
    expect(Toast.showMessageError).toHaveBeenCalledTimes(toasts);
    if (toasts > 0) expect(Toast.showMessageError).toHaveBeenCalledWith('sin conexión a Internet');
  });
});

describe('one search on a screen', () => {
  it('sends nothing at first, then one token for every request of the screen and a new one on the next', async () => {
    const view = renderSearch(placeSearchScreens.signUp);
    expect(maps.requests).toHaveLength(0);
    await type(view, 'M');
    await type(view, 'Ma');
    await tap(view, MADRID);
    await type(view, 'Madrid, Españ');
    const tokens = autocompletes().map((url) => url.searchParams.get('sessiontoken'));
    // Three typed texts plus the description the tap put in the field.
    expect(tokens).toHaveLength(4);
    expect(new Set(tokens).size).toBe(1);
    // Needed beside the size check, since four missing tokens would also form a set of one.
    expect(tokens[0]).toMatch(/^token-\d+$/);
    const next = renderSearch(placeSearchScreens.signUp);
    await type(next, 'M');
    expect(autocompletes().at(-1)?.searchParams.get('sessiontoken')).not.toBe(tokens[0]);
  });

  it('on a tap: the text, the list hidden, the details, then the place mark into postal code and city', async () => {
    const onPlace = jest.fn();
    const onPlaceMark = jest.fn();
    const view = renderSearch(placeSearchScreens.signUp, { onPlace, onPlaceMark });
    await type(view, 'Val');
    expect(view.result.current.place.predictions).toEqual([MADRID, VALENCIA]);
    expect(view.result.current.place.showSuggestions).toBe(true);
    await tap(view, VALENCIA);
    expect(view.result.current.address.text).toBe('València, España');
    expect(view.result.current.place.showSuggestions).toBe(false);
    // The details answer does include a name, so this also shows that the sign-up form leaves it
    // out of the chosen place.
    expect(view.result.current.place.chosen).toEqual({ latitude: 39.4699, longitude: -0.3763 });
    expect(onPlace).toHaveBeenCalledWith({ latitude: 39.4699, longitude: -0.3763 });
    expect(placeMarks).toHaveBeenCalledWith(39.4699, -0.3763);
    expect(onPlaceMark).toHaveBeenCalledWith({ postalCode: '46001', city: 'Valencia' });
    // The picked text is a change too: one more request, for the whole description.
    expect(autocompletes().at(-1)?.searchParams.get('input')).toBe('València, España');
  });

  it('takes the place name where the screen sends it, "" for a place without one', async () => {
    maps.details = (placeId) => ({
      status: 200,
      body: placeId === 'pl_valencia' ? placeAt(39.4, -0.3, 'València') : placeAt(40.4, -3.7),
    });
    const view = renderSearch(placeSearchScreens.socialCompletion);
    await tap(view, VALENCIA);
    expect(view.result.current.place.chosen?.name).toBe('València');
    await tap(view, MADRID);
    expect(view.result.current.place.chosen).toEqual({ latitude: 40.4, longitude: -3.7, name: '' });
  });

  it('empties the postal code of a place mark without one', async () => {
    // The geocoder may give null here; listeners must receive an empty string so that an old
    // postal code does not stay in the form.
    placeMarks.mockResolvedValue([{ locality: 'Madrid', country: 'España', postalCode: null }]);
    const onPlaceMark = jest.fn();
    const view = renderSearch(placeSearchScreens.profileEditor, { onPlaceMark });
    await tap(view, MADRID);
    expect(onPlaceMark).toHaveBeenCalledWith({ postalCode: '', city: 'Madrid' });
  });

  it.each([
    ['a failed geocoder', () => placeMarks.mockRejectedValue(new Error('geocoder down'))],
    ['no place mark', () => placeMarks.mockResolvedValue([])],
  ])('leaves postal code and city alone after %s', async (_, arrange) => {
    arrange();
    const onPlaceMark = jest.fn();
    const view = renderSearch(placeSearchScreens.signUp, { onPlaceMark });
    await tap(view, MADRID);
    // The position comes from the details answer, so it is kept whatever the geocoder does
    // afterwards.
    expect(view.result.current.place.chosen).toBeDefined();
    expect(onPlaceMark).not.toHaveBeenCalled();
  });

  it("asks for the location permission after a listing form's place, and fills nothing", async () => {
    const onPlaceMark = jest.fn();
    const view = renderSearch(placeSearchScreens.listingForm, { onPlaceMark });
    await tap(view, MADRID);
    expect(permissionRequest).toHaveBeenCalledWith('location');
    expect(placeMarks).not.toHaveBeenCalled();
    // With the permission now granted the second tap must not ask again, so the count stays at the
    // one request of the first tap.
    permissionStatus.mockResolvedValue('granted');
    await tap(view, VALENCIA);
    expect(permissionRequest).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a details status other than OK', { status: 200, body: { status: 'NOT_FOUND' } }],
    ['an HTTP failure', { status: 500, body: {} }],
    ['an OK answer without a position', { status: 200, body: { status: 'OK', result: {} } }],
  ])('keeps the last place after %s', async (_, failed) => {
    const view = renderSearch(placeSearchScreens.signUp);
    await tap(view, MADRID);
    // A number: the geocoder calls made so far, one for Madrid. It must not grow after the failed
    // details below.
    const onPlaceMark = placeMarks.mock.calls.length;
    maps.details = () => failed;
    await tap(view, VALENCIA);
    expect(view.result.current.place.chosen).toEqual({ latitude: 40.4168, longitude: -3.7038 });
    expect(placeMarks.mock.calls.length).toBe(onPlaceMark);
    // The field follows the tap even though the details failed, so text and chosen place differ
    // here.
    expect(view.result.current.address.text).toBe('València, España');
  });

  it.each([
    ['an answer without predictions', () => (maps.predictions = () => ({ status: 'REQUEST_DENIED' }))],
    ['a lookup that cannot connect', () => (maps.unreachable = true)],
  ])('keeps the list after %s', async (_, arrange) => {
    const view = renderSearch(placeSearchScreens.signUp);
    await type(view, 'Ma');
    // Runs after the first lookup has filled the list, so there is something to keep.
    arrange();
    await type(view, 'Mad');
    // Proves the second lookup was really sent; without it, an unchanged list could simply mean
    // that nothing was asked.
    expect(autocompletes()).toHaveLength(2);
    expect(view.result.current.place.predictions).toEqual([MADRID, VALENCIA]);
  });

  it('empties the list on an empty answer, as for an emptied field', async () => {
    const view = renderSearch(placeSearchScreens.signUp);
    await type(view, 'Ma');
    // An emptied field is still looked up, with an empty input. Unlike the refused answer above,
    // this one carries a predictions array, and an empty array does replace the list.
    maps.predictions = (input) => ({ predictions: input === '' ? [] : [MADRID], status: 'ZERO_RESULTS' });
    await type(view, '');
    expect(autocompletes().at(-1)?.searchParams.get('input')).toBe('');
    expect(view.result.current.place.predictions).toEqual([]);
  });

  it('sends a description with "&", "#" and "+" whole', async () => {
    const odd = { description: 'Calle A&B #3 + 1, Madrid', place_id: 'odd' };
    const view = renderSearch(placeSearchScreens.signUp);
    await tap(view, odd);
    // Reading the input back whole shows it was encoded: a raw "&" would end it at "Calle A", a
    // raw "#" would start the fragment, and a raw "+" would come back as a space.
    expect(autocompletes().at(-1)?.searchParams.get('input')).toBe('Calle A&B #3 + 1, Madrid');
    expect(detailsRequests().at(-1)?.searchParams.get('place_id')).toBe('odd');
    expect(autocompletes().at(-1)?.search).not.toMatch(/#|&B/);
  });
});

describe('late answers', () => {
  it('keeps the suggestions of the latest text when an older answer comes last', async () => {
    let release: () => void = () => {};
    maps.predictions = (input) => ({ predictions: input === 'M' ? [VALENCIA] : [MADRID], status: 'OK' });
    // Only the lookup for "M" waits. Its promise hands its resolver to release, so the test
    // decides when that answer lands.
    maps.hold = (url) =>
      url.searchParams.get('input') === 'M' ? new Promise<void>((go) => (release = go)) : undefined;
    const view = renderSearch(placeSearchScreens.signUp);
    await type(view, 'M');
    await type(view, 'Ma');
    // The answer for "Ma" is already shown; València arriving now belongs to an older text and
    // must be dropped.
    await act(async () => release());
    expect(view.result.current.place.predictions).toEqual([MADRID]);
  });

  it('keeps the last tapped place when the details of an earlier tap come last', async () => {
    let release: () => void = () => {};
    // Suggestion requests have no place_id, so they pass straight through and only Madrid's
    // details wait.
    maps.hold = (url) =>
      url.searchParams.get('place_id') === 'pl_madrid'
        ? new Promise<void>((go) => (release = go))
        : undefined;
    const onPlaceMark = jest.fn();
    const view = renderSearch(placeSearchScreens.signUp, { onPlaceMark });
    await tap(view, MADRID);
    await tap(view, VALENCIA);
    await act(async () => release());
    expect(view.result.current.place.chosen).toEqual({ latitude: 39.4699, longitude: -0.3763 });
    // The one call is for València: the late Madrid details are dropped before the geocoder is
    // asked, so they cannot overwrite postal code and city either.
    expect(placeMarks).toHaveBeenCalledTimes(1);
  });

  it('applies nothing once the screen has gone, and shows the busy mark while details run', async () => {
    let release: () => void = () => {};
    maps.hold = (url) =>
      url.pathname.endsWith('/details/json') ? new Promise<void>((go) => (release = go)) : undefined;
    const onPlace = jest.fn();
    const view = renderSearch(placeSearchScreens.filterSheet, { onPlace });
    await tap(view, MADRID);
    expect(view.result.current.place.busy).toBe(true);
    // Unmounting comes before the release, so the details answer finds no screen and the listener
    // must stay silent.
    view.unmount();
    await act(async () => release());
    expect(onPlace).not.toHaveBeenCalled();
  });
});
