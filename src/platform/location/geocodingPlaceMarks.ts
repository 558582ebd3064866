import type { PlaceMark } from './types';

interface AddressComponent {
  long_name?: string;
  types?: string[];
}

interface GeocodingAnswer {
  status?: string;
  error_message?: string;
  results?: { address_components?: AddressComponent[] }[];
}

function component(components: AddressComponent[] | undefined, type: string): string | null {
  return components?.find((c) => c.types?.includes(type))?.long_name ?? null;
}

/**
 * The place marks of a position from the reverse-geocoding web service on the maps host. The key
 * travels only in the request: errors carry the service's status, never the address asked for.
 */
export async function geocodingPlaceMarks(
  latitude: number,
  longitude: number,
  settings: { host: string; apiKey: string },
  fetchFn: typeof fetch = fetch,
): Promise<PlaceMark[]> {
  const query = new URLSearchParams({ latlng: `${latitude},${longitude}`, key: settings.apiKey });
  const response = await fetchFn(`${settings.host}/maps/api/geocode/json?${query.toString()}`);
  if (!response.ok) throw new Error(`geocoding service answered HTTP ${response.status}`);
  const answer = (await response.json()) as GeocodingAnswer;
  if (answer.status === 'ZERO_RESULTS') return [];
  if (answer.status !== 'OK') {
    const detail = answer.error_message ? `: ${answer.error_message}` : '';
    throw new Error(`geocoding service answered ${answer.status ?? 'no status'}${detail}`);
  }
  return (answer.results ?? []).map((result) => ({
    locality: component(result.address_components, 'locality'),
    country: component(result.address_components, 'country'),
    postalCode: component(result.address_components, 'postal_code'),
  }));
}
