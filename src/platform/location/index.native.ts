/*
 * Answers the device location calls through expo-location, reducing its results to the fields the
 * app's own types carry. A failed service check counts as "off", while position and geocoding
 * failures reach the caller.
 */
import * as Location from 'expo-location';

import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';

import type { DeviceLocation } from './types';

export const deviceLocation = {
  servicesEnabled: async () => {
    try {
      return await Location.hasServicesEnabledAsync();
    } catch (error) {
      devLog('[location:native] service state unknown', describeError(error));
      return false;
    }
  },
  getCurrentPosition: async () => {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  // The address's city becomes locality; an empty address list gives an empty result.
  placeMarks: async (latitude, longitude) => {
    const addresses = await Location.reverseGeocodeAsync({ latitude, longitude });
    return addresses.map((address) => ({
      locality: address.city,
      country: address.country,
      postalCode: address.postalCode,
    }));
  },
} satisfies DeviceLocation;
