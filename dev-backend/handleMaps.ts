/*
 * Answers place search, place details, geocoding and static map requests from the store's list of
 * places, with no outside call. handleMaps picks the case by exact path and reports whether it
 * took the request. Each case first wants a non-empty `key`, whose value is not compared with
 * anything. The JSON cases report failure in a `status` field under HTTP 200, so clients must read
 * that field rather than the HTTP status.
 */
import type { ServerResponse } from 'node:http';

import { sendJson } from './handleApi';
import { photoPng } from './photoPng';
import { queryText, type ParsedRequest } from './readRequest';
import type { Store } from './Store';
import type { SeedPlace } from './types';

/**
 * A missing parameter reads as an empty string, so the cases below can test for it simply as
 * falsy.
 */
const q = (req: ParsedRequest, name: string): string => queryText(req, name) ?? '';

/**
 * Makes matching ignore case and accents: NFD splits "á" into "a" and a combining mark, which is
 * then removed, so "Málaga" becomes "malaga" and "España" becomes "espana". Both sides of a
 * comparison must be folded.
 */
function fold(s: string): string {
  return s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function components(p: SeedPlace) {
  return [
    { long_name: p.postalCode, short_name: p.postalCode, types: ['postal_code'] },
    { long_name: p.locality, short_name: p.locality, types: ['locality', 'political'] },
    { long_name: 'España', short_name: 'ES', types: ['country', 'political'] },
  ];
}

function geometry(p: SeedPlace) {
  return { location: { lat: p.latitude, lng: p.longitude } };
}

/**
 * Carries both empty lists so one answer fits search and geocoding alike. Returns true so a case
 * can refuse and report the request as handled in one statement.
 */
function denied(res: ServerResponse): true {
  sendJson(res, 200, {
    error_message: 'The provided API key is invalid.',
    predictions: [],
    results: [],
    status: 'REQUEST_DENIED',
  });
  return true;
}

/** A stand-in for the map web services on the same origin; returns false for other paths. */
export function handleMaps(req: ParsedRequest, res: ServerResponse, store: Store): boolean {
  const places = store.data.places;
  switch (req.path) {
    case '/maps/api/place/autocomplete/json': {
      if (!q(req, 'key')) return denied(res);
      const input = fold(q(req, 'input').trim());
      // Empty input is handled apart because every string includes the empty one, and all places
      // would match. The secondary text assumes the description starts with the name and a
      // two-character separator: "Málaga, España" cut at 6 + 2 leaves "España".
      const predictions = (input ? places.filter((p) => fold(p.description).includes(input)) : []).map(
        (p) => ({
          description: p.description,
          place_id: p.placeId,
          structured_formatting: {
            main_text: p.name,
            secondary_text: p.description.slice(p.name.length + 2),
          },
          types: ['locality', 'political', 'geocode'],
        }),
      );
      sendJson(res, 200, { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' });
      return true;
    }
    case '/maps/api/place/details/json': {
      if (!q(req, 'key')) return denied(res);
      const p = places.find((x) => x.placeId === q(req, 'place_id'));
      if (!p) {
        sendJson(res, 200, { html_attributions: [], status: 'NOT_FOUND' });
        return true;
      }
      sendJson(res, 200, {
        html_attributions: [],
        result: {
          place_id: p.placeId,
          name: p.name,
          formatted_address: p.description,
          address_components: components(p),
          geometry: geometry(p),
        },
        status: 'OK',
      });
      return true;
    }
    case '/maps/api/geocode/json': {
      if (!q(req, 'key')) return denied(res);
      let found: SeedPlace | undefined;
      // Without `latlng` this gives [0], whose length of 1 sends the request on to the address
      // search.
      const latlng = q(req, 'latlng').split(',').map(Number);
      if (latlng.length === 2 && latlng.every(Number.isFinite)) {
        const [lat, lng] = latlng;
        // Takes the nearest place by squared difference in degrees: from (40, -4), a place at (41,
        // -4) scores 1 and beats one at (40, -2), which scores 4. There is no distance limit, so a
        // far-off point still finds a place. Sorting a copy keeps the store's order.
        found = [...places].sort(
          (a, b) =>
            (a.latitude - lat) ** 2 +
            (a.longitude - lng) ** 2 -
            ((b.latitude - lat) ** 2 + (b.longitude - lng) ** 2),
        )[0];
      } else if (q(req, 'address')) {
        const address = fold(q(req, 'address'));
        found = places.find((p) => fold(p.description).includes(address));
      }
      const results = found
        ? [
            {
              formatted_address: found.description,
              place_id: found.placeId,
              address_components: components(found),
              geometry: geometry(found),
            },
          ]
        : [];
      sendJson(res, 200, { results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' });
      return true;
    }
    case '/maps/api/staticmap': {
      if (!q(req, 'key')) {
        res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('The Google Maps Platform server rejected your request.');
        return true;
      }
      // Each side is held between 16 and 640, and an unreadable or zero one becomes 400: "800x10"
      // gives 640 by 16. With a single number such as "300", the height is undefined and the width
      // is used for both.
      const [w, h] = (q(req, 'size') || '400x400')
        .split('x')
        .map((n) => Math.min(Math.max(Number(n) || 400, 16), 640));
      const png = photoPng(`map:${q(req, 'markers')}`, w, h ?? w);
      res.writeHead(200, {
        'Content-Type': 'image/png',
        'Content-Length': png.length,
        'Cache-Control': 'no-store',
      });
      res.end(png);
      return true;
    }
    default:
      return false;
  }
}
