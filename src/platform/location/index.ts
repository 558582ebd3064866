/*
 * Answers the device location calls in a browser, taking positions from the Geolocation API and
 * place names from the geocoding service set in config.
 */
import { config } from '@/config';

import { geocodingPlaceMarks } from './geocodingPlaceMarks';
import type { DeviceLocation, Position } from './types';

/**
 * The typeof test keeps this from throwing where navigator is not defined at all.
 */
function browserGeolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

// Browsers have no geocoder of their own: place names come from the geocoding web service.
export const deviceLocation = {
  servicesEnabled: async () => browserGeolocation() !== undefined,
  getCurrentPosition: () =>
    new Promise<Position>((resolve, reject) => {
      const geolocation = browserGeolocation();
      if (!geolocation) {
        reject(new Error('this browser has no geolocation'));
        return;
      }
      // maximumAge 0 refuses a cached position. A failure with an empty message is reported by its
      // code, such as "geolocation error 1".
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (failure) => reject(new Error(failure.message || `geolocation error ${failure.code}`)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    }),
  placeMarks: (latitude, longitude) =>
    geocodingPlaceMarks(latitude, longitude, { host: config.mapsHost, apiKey: config.placesApiKey }),
} satisfies DeviceLocation;
