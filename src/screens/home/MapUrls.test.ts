/*
 * Compares the addresses built by MapUrls with complete expected strings, so a change in the
 * parameters, their order or their encoding fails a case. The calls get a settings object with
 * test hosts and a known key, which keeps the results independent of the app's own configuration.
 * The tables cover stored, missing and empty coordinates, and coordinates holding query characters
 * that must come out percent-encoded.
 */
import { config } from '@/config';

import { MapUrls } from './MapUrls';

/**
 * The three fields after the spread win over the real ones; the spread keeps the full shape that
 * the settings parameter requires.
 */
const settings = {
  ...config,
  mapsHost: 'https://maps.test',
  mapSiteHost: 'https://map-site.test',
  staticMapsApiKey: 'k3y',
};

describe('MapUrls.staticMap', () => {
  it.each<[string, string | undefined, string | undefined, string]>([
    [
      'the coordinates exactly as stored',
      '40.4237',
      '-3.6726',
      'https://maps.test/maps/api/staticmap?zoom=18&size=412x412&maptype=roadmap&markers=40.4237,-3.6726&key=k3y',
    ],
    ['a missing latitude', undefined, '-3.6726', ''],
    ['an empty longitude', '40.4', '', ''],
    [
      'a coordinate that tries to change the query',
      '40.4&key=theirs#',
      '-3 &size=1x1',
      'https://maps.test/maps/api/staticmap?zoom=18&size=412x412&maptype=roadmap' +
        '&markers=40.4%26key%3Dtheirs%23,-3%20%26size%3D1x1&key=k3y',
    ],
  ])('%s', (_name, lat, lon, expected) => expect(MapUrls.staticMap(lat, lon, settings)).toBe(expected));

  it('encodes the key too', () => {
    expect(MapUrls.staticMap('1', '2', { ...settings, staticMapsApiKey: 'a&b' })).toMatch(/&key=a%26b$/);
  });
});

describe('MapUrls.search', () => {
  // The comma is encoded with the rest of the query, hence %2C. Whole numbers gain a decimal (40
  // becomes 40.0), and text that is not entirely a number becomes 0.0, not its leading 40.4.
  it.each<[string | undefined, string | undefined, string]>([
    ['40.4237', '-3.6726', '40.4237%2C-3.6726'],
    ['40', '-3', '40.0%2C-3.0'],
    [undefined, undefined, '0.0%2C0.0'],
    ['40.4&x=1', '2', '0.0%2C2.0'],
  ])('%s, %s', (lat, lon, query) =>
    expect(MapUrls.search(lat, lon, settings)).toBe(
      `https://map-site.test/maps/search/?api=1&query=${query}`,
    ),
  );
});

describe('MapUrls.staticMapOfEither', () => {
  const base = 'https://maps.test/maps/api/staticmap?zoom=18&size=412x412&maptype=roadmap';
  it.each<[string, string | undefined, string | undefined, string]>([
    ['both coordinates', '40.4', '-3.6', `${base}&markers=40.4,-3.6&key=k3y`],
    ['only the latitude', '40.4', undefined, `${base}&markers=40.4,&key=k3y`],
    ['only the longitude', '', '-3.6', `${base}&markers=,-3.6&key=k3y`],
    ['no coordinate', undefined, '', ''],
    ['a latitude that tries to add a key', '1&key=x', '2', `${base}&markers=1%26key%3Dx,2&key=k3y`],
  ])('%s', (_name, lat, lon, expected) =>
    expect(MapUrls.staticMapOfEither(lat, lon, settings)).toBe(expected),
  );
});
