import { config } from '@/config';

/** One suggestion of the place autocomplete, as the map service sends it. */
export interface PlacePrediction {
  description?: string;
  place_id?: string;
  [key: string]: unknown;
}

export interface PlacePosition {
  latitude: number;
  longitude: number;
}

/** What the details of a place give: its position and, when the service names it, its name. */
export interface PlaceDetails extends PlacePosition {
  name?: string;
}

/** Which of the two map-service key settings a lookup carries. */
export type MapsKey = 'first' | 'second';

/** The screen's choices for one autocomplete request. */
export interface AutocompleteOptions {
  /** Query entries sent between `input` and `key`, in order (a country, a kind of place). */
  filter: readonly (readonly [string, string])[];
  key: MapsKey;
}

const KEY_IN_TEXT = /([?&]key=)[^&#\s]*/gi;

/** The text of an error with any map key cut out, so it can go to the developer log. */
export function placesErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(KEY_IN_TEXT, '$1***');
}

function keyValue(key: MapsKey): string {
  return key === 'first' ? config.placesApiKey : config.staticMapsApiKey;
}

function mapsUrl(path: string, query: (readonly [string, string])[]): string {
  return `${config.mapsHost}${path}?${new URLSearchParams(query as [string, string][]).toString()}`;
}

async function getJson(url: string, failure: string): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(url, { method: 'GET' });
  } catch (error) {
    // Some fetch implementations put the address in the message; the address holds the key.
    throw new Error(placesErrorText(error));
  }
  if (response.status !== 200) throw new Error(failure);
  return JSON.parse(await response.text()) as unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Client of the map service's place autocomplete and place details (plain GETs, no backend headers). */
export const PlacesApi = {
  /** One session token for every request of one search; every value goes out as a query value. */
  autocompleteUrl(input: string, sessionToken: string, options: AutocompleteOptions): string {
    return mapsUrl('/maps/api/place/autocomplete/json', [
      ['input', input],
      ...options.filter,
      ['key', keyValue(options.key)],
      ['sessiontoken', sessionToken],
    ]);
  },

  detailsUrl(placeId: string, key: MapsKey): string {
    return mapsUrl('/maps/api/place/details/json', [
      ['place_id', placeId],
      ['key', keyValue(key)],
    ]);
  },

  /** The predictions for the input; fails unless the answer is 200 with a "predictions" list. */
  async getPredictions(
    input: string,
    sessionToken: string,
    options: AutocompleteOptions,
  ): Promise<PlacePrediction[]> {
    const url = PlacesApi.autocompleteUrl(input, sessionToken, options);
    const body = await getJson(url, 'Failed to load predictions');
    const predictions = isObject(body) ? body.predictions : undefined;
    if (!Array.isArray(predictions)) throw new Error('The answer holds no predictions');
    return predictions.filter(isObject) as PlacePrediction[];
  },

  /**
   * The position (and name) of a place, or undefined when the service answers with a status other
   * than "OK". Fails on an answer other than 200 and on an "OK" answer without a readable position.
   */
  async getPlaceDetails(placeId: string, key: MapsKey): Promise<PlaceDetails | undefined> {
    const body = await getJson(PlacesApi.detailsUrl(placeId, key), 'Failed to fetch suggestion');
    if (!isObject(body) || body.status !== 'OK') return undefined;
    const result = isObject(body.result) ? body.result : undefined;
    const geometry = result && isObject(result.geometry) ? result.geometry : undefined;
    const location = geometry && isObject(geometry.location) ? geometry.location : undefined;
    const lat = location?.lat;
    const lng = location?.lng;
    if (typeof lat !== 'number' || typeof lng !== 'number') throw new Error('The place has no position');
    const name = result?.name;
    return { latitude: lat, longitude: lng, ...(typeof name === 'string' ? { name } : {}) };
  },
};
