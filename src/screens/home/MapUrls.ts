import { config } from '@/config';
import { formatReal } from '@/json/formatReal';
import { toDouble } from '@/utils/stringExtensions';

const enc = encodeURIComponent;

function staticMapAddress(latitude: string, longitude: string, settings: typeof config): string {
  return (
    `${settings.mapsHost}/maps/api/staticmap?zoom=18&size=412x412&maptype=roadmap` +
    `&markers=${enc(latitude)},${enc(longitude)}&key=${enc(settings.staticMapsApiKey)}`
  );
}

/**
 * The map addresses of a listing. Its coordinates are another user's text, so every value placed in
 * a query is percent-encoded: no coordinate can add parameters to, or cut short, the query that
 * carries our key.
 */
export const MapUrls = {
  /** The static map image at the coordinates as stored; "" when either is missing. */
  staticMap(latitude: string | undefined, longitude: string | undefined, settings = config): string {
    if (!latitude || !longitude) return '';
    return staticMapAddress(latitude, longitude, settings);
  },

  /**
   * The same image, asked for as long as either coordinate is known (the other is left empty);
   * "" only when both are missing.
   */
  staticMapOfEither(latitude: string | undefined, longitude: string | undefined, settings = config): string {
    if (!latitude && !longitude) return '';
    return staticMapAddress(latitude ?? '', longitude ?? '', settings);
  },

  /**
   * The web map site's search of the position, each coordinate read as a number (0 when it is not
   * one).
   */
  search(latitude: string | undefined, longitude: string | undefined, settings = config): string {
    const query = `${formatReal(toDouble(latitude))},${formatReal(toDouble(longitude))}`;
    return `${settings.mapSiteHost}/maps/search/?api=1&query=${enc(query)}`;
  },
};
