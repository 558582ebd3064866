/*
 * Checks the place autocomplete and details lookups against a replaced global fetch, so no request
 * leaves the process. The URL tests parse the built address and compare its decoded query pairs in
 * order, while the request tests set an answer on fetchMock and look at the value or error that
 * comes out. The configured keys contain characters with a meaning of their own in a query, so a
 * missing encoding shows up as a wrong pair.
 */
import { PlacesApi, placesErrorText } from './PlacesApi';

jest.mock('@/config', () => ({
  config: { mapsHost: 'https://maps.test', placesApiKey: 'first&key=x', staticMapsApiKey: 'second/+key' },
}));

/**
 * Holds just the two members the client reads from a response. JSON.stringify leaves out undefined
 * fields, so a body with status undefined arrives with no status at all.
 */
function answer(status: number, body: unknown): Response {
  return { status, text: async () => JSON.stringify(body) } as Response;
}

const CITIES = {
  filter: [
    ['types', '(cities)'],
    ['components', 'country:ES'],
  ],
  key: 'first',
} as const;

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();
beforeEach(() => {
  // Drops the recorded calls along with the prepared answer, so mock.calls[0] belongs to the
  // current test.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('place URLs', () => {
  it('sends every autocomplete value encoded, in order', () => {
    const url = new URL(PlacesApi.autocompleteUrl('Alcalá de Henares & co=1?#', 'tok 1', CITIES));
    expect(url.origin + url.pathname).toBe('https://maps.test/maps/api/place/autocomplete/json');
    expect([...url.searchParams]).toEqual([
      ['input', 'Alcalá de Henares & co=1?#'],
      ['types', '(cities)'],
      ['components', 'country:ES'],
      ['key', 'first&key=x'],
      ['sessiontoken', 'tok 1'],
    ]);
    // Looks at the raw query, since the parsed pairs are already decoded. The input's "& co=1?#"
    // must travel as "%26+co%3D1%3F%23"; a bare & would start a new entry and a bare # would cut
    // the query short.
    expect(url.search).not.toMatch(/[ &]co=|[áé#]/);
  });

  it('sends no filter where the screen asks for none, with the key it names', () => {
    const url = new URL(PlacesApi.autocompleteUrl('a+b', 't&u', { filter: [], key: 'second' }));
    // A bare + in a query decodes to a space, so "a+b" and "second/+key" coming back whole shows
    // that both were encoded.
    expect([...url.searchParams]).toEqual([
      ['input', 'a+b'],
      ['key', 'second/+key'],
      ['sessiontoken', 't&u'],
    ]);
  });

  it('asks for details with the place id and the key only', () => {
    const url = new URL(PlacesApi.detailsUrl('id&sessiontoken=1', 'second'));
    expect(url.pathname).toBe('/maps/api/place/details/json');
    // The text "&sessiontoken=1" must stay inside the place id and not become a third entry.
    expect([...url.searchParams]).toEqual([
      ['place_id', 'id&sessiontoken=1'],
      ['key', 'second/+key'],
    ]);
  });
});

describe('getPredictions', () => {
  it('returns the predictions list', async () => {
    fetchMock.mockResolvedValue(answer(200, { predictions: [{ description: 'Madrid, España' }] }));
    await expect(PlacesApi.getPredictions('Mad', 't', CITIES)).resolves.toEqual([
      { description: 'Madrid, España' },
    ]);
    expect(fetchMock.mock.calls[0][1]).toEqual({ method: 'GET' });
  });

  it.each([
    ['a status other than 200', answer(500, { predictions: [] }), 'Failed to load predictions'],
    [
      'an answer without predictions',
      answer(200, { status: 'REQUEST_DENIED' }),
      'The answer holds no predictions',
    ],
  ])('fails on %s', async (_name, response, message) => {
    fetchMock.mockResolvedValue(response);
    await expect(PlacesApi.getPredictions('Mad', 't', CITIES)).rejects.toThrow(message);
  });

  it('never lets the key into the error of a failed fetch', async () => {
    // The message carries the full address, where the key reads "key=first%26key%3Dx". The encoded
    // & does not end the match, so the whole value up to the next real & becomes "key=***".
    fetchMock.mockRejectedValue(
      new TypeError(`fetch failed for ${PlacesApi.autocompleteUrl('a', 't', CITIES)}`),
    );
    const error = await PlacesApi.getPredictions('a', 't', CITIES).catch((e: unknown) => e);
    expect(placesErrorText(error)).not.toContain('first');
    expect(placesErrorText(error)).toContain('key=***');
  });
});

describe('getPlaceDetails', () => {
  const ok = { status: 'OK', result: { geometry: { location: { lat: 40.4168, lng: -3.7038 } } } };

  it('gives the position of an OK answer, and the name when the place has one', async () => {
    fetchMock.mockResolvedValue(answer(200, ok));
    await expect(PlacesApi.getPlaceDetails('p', 'second')).resolves.toEqual({
      latitude: 40.4168,
      longitude: -3.7038,
    });
    fetchMock.mockResolvedValue(answer(200, { ...ok, result: { ...ok.result, name: 'Madrid' } }));
    await expect(PlacesApi.getPlaceDetails('p', 'second')).resolves.toMatchObject({ name: 'Madrid' });
  });

  // A status other than OK resolves to undefined even though the body holds a position; the cases
  // below, by contrast, must reject.
  it.each(['NOT_FOUND', 'INVALID_REQUEST', undefined])('gives nothing for status %s', async (status) => {
    fetchMock.mockResolvedValue(answer(200, { ...ok, status }));
    await expect(PlacesApi.getPlaceDetails('p', 'second')).resolves.toBeUndefined();
  });

  it.each([
    ['a status other than 200', answer(404, ok), 'Failed to fetch suggestion'],
    [
      'an OK answer without a position',
      answer(200, { status: 'OK', result: {} }),
      'The place has no position',
    ],
  ])('fails on %s', async (_name, response, message) => {
    fetchMock.mockResolvedValue(response);
    await expect(PlacesApi.getPlaceDetails('p', 'second')).rejects.toThrow(message);
  });
});
