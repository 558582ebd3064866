import { randomUUID } from 'expo-crypto';
import { useCallback, useEffect, useRef, useState } from 'react';

import { deviceLocation } from '@/platform/location';
import { runtimePermissions } from '@/platform/permissions';
import { type MapsKey, type PlacePrediction, PlacesApi, placesErrorText } from '@/services/PlacesApi';
import { onlineOrToast } from '@/services/request';
import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';
import type { TextController } from '@/utils/useTextController';

/** How one screen runs the place search. */
export interface PlaceSearchOptions {
  /** The lookups that ask for connectivity first; offline they show the toast and send nothing. */
  onlineFirst: { autocomplete: boolean; details: boolean };
  /** Query entries of the autocomplete between `input` and `key`, in order. */
  filter: readonly (readonly [string, string])[];
  keys: { autocomplete: MapsKey; details: MapsKey };
  /** Whether the place's name is taken from the details as well as its position. */
  takesName: boolean;
  /** What follows a place's details. */
  then: 'reverseGeocoding' | 'locationPermission' | 'nothing';
  /** Whether `busy` shows while a details lookup is on its way. */
  busyWhileDetails: boolean;
  /** Whether the suggestion list shows before anything is typed. */
  listShownAtStart: boolean;
}

const SPAIN = ['components', 'country:ES'] as const;

/** Every screen with an address field and how it searches places. */
export const placeSearchScreens = {
  signUp: {
    onlineFirst: { autocomplete: false, details: false },
    filter: [SPAIN],
    keys: { autocomplete: 'first', details: 'first' },
    takesName: false,
    then: 'reverseGeocoding',
    busyWhileDetails: false,
    listShownAtStart: true,
  },
  socialCompletion: {
    onlineFirst: { autocomplete: true, details: true },
    filter: [SPAIN],
    keys: { autocomplete: 'first', details: 'second' },
    takesName: true,
    then: 'reverseGeocoding',
    busyWhileDetails: false,
    listShownAtStart: true,
  },
  profileEditor: {
    onlineFirst: { autocomplete: false, details: true },
    filter: [],
    keys: { autocomplete: 'second', details: 'second' },
    takesName: false,
    then: 'reverseGeocoding',
    busyWhileDetails: false,
    listShownAtStart: true,
  },
  listingForm: {
    onlineFirst: { autocomplete: false, details: false },
    filter: [SPAIN],
    keys: { autocomplete: 'first', details: 'first' },
    takesName: false,
    then: 'locationPermission',
    busyWhileDetails: false,
    listShownAtStart: true,
  },
  filterSheet: {
    onlineFirst: { autocomplete: true, details: true },
    filter: [['types', '(cities)'], SPAIN],
    keys: { autocomplete: 'first', details: 'second' },
    takesName: false,
    then: 'nothing',
    busyWhileDetails: true,
    listShownAtStart: false,
  },
} as const satisfies Record<string, PlaceSearchOptions>;

/** The place of the last suggestion tapped whose details came back. */
export interface ChosenPlace {
  latitude: number;
  longitude: number;
  /** The place's own name, on the screens that take it. */
  name?: string;
}

/** What the geocoder says of a chosen place; a part it does not know is the empty text. */
export interface ChosenPlaceMark {
  postalCode: string;
  city: string;
}

export interface PlaceSearchListeners {
  /** A tapped suggestion's details came back with its place. */
  onPlace?: (place: ChosenPlace) => void;
  /** The geocoder named the chosen place (on the screens that ask it). */
  onPlaceMark?: (mark: ChosenPlaceMark) => void;
}

export interface PlaceSearch {
  predictions: readonly PlacePrediction[];
  showSuggestions: boolean;
  setShowSuggestions(show: boolean): void;
  /** For the field's own change callback: typing shows the list again. */
  typed(text: string): void;
  /** A tapped suggestion: its text into the field, the list hidden, then its details. */
  choose(prediction: PlacePrediction): void;
  chosen: ChosenPlace | undefined;
  /** A details lookup is on its way (on the screens that show it). */
  busy: boolean;
}

async function askLocationPermission(): Promise<void> {
  if ((await runtimePermissions.status('location')) !== 'granted') {
    await runtimePermissions.request('location');
  }
}

/**
 * The place search behind an address field: each change of the field's text asks for suggestions
 * (one session token for the screen's life), a tapped suggestion's details give the place, and
 * then what the screen's options say. Only the latest suggestions and the last tapped place apply,
 * and nothing applies once the screen has gone.
 */
export function usePlaceSearch(
  options: PlaceSearchOptions,
  address: TextController,
  listeners: PlaceSearchListeners = {},
): PlaceSearch {
  const [predictions, setPredictions] = useState<readonly PlacePrediction[]>([]);
  const [showSuggestions, setShowSuggestions] = useState(options.listShownAtStart);
  const [chosen, setChosen] = useState<ChosenPlace | undefined>(undefined);
  const [lookups, setLookups] = useState(0);

  const settings = useRef(options);
  const tell = useRef(listeners);
  useEffect(() => {
    settings.current = options;
    tell.current = listeners;
  });

  const sessionToken = useRef<string | undefined>(undefined);
  const lastSuggestion = useRef(0);
  const lastChoice = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getSuggestion = useCallback(async (input: string) => {
    const mine = ++lastSuggestion.current;
    const row = settings.current;
    if (row.onlineFirst.autocomplete && !(await onlineOrToast())) return;
    try {
      const found = await PlacesApi.getPredictions(input, sessionToken.current ?? '', {
        filter: row.filter,
        key: row.keys.autocomplete,
      });
      // A slower answer to an earlier text must not replace the list of a later one.
      if (mounted.current && mine === lastSuggestion.current) setPredictions(found);
    } catch (error) {
      devLog(`Error ${placesErrorText(error)}`);
    }
  }, []);

  // Every change of the text, typed or set by the screen, asks for suggestions; a cursor move
  // alone changes no text and sends nothing.
  const seenText = useRef(address.text);
  useEffect(() => {
    if (address.text === seenText.current) return;
    seenText.current = address.text;
    sessionToken.current ??= randomUUID();
    void getSuggestion(address.text);
  }, [address.text, getSuggestion]);

  const getPlaceDetailFromId = useCallback(async (placeId: string) => {
    const mine = ++lastChoice.current;
    const row = settings.current;
    if (row.onlineFirst.details && !(await onlineOrToast())) return;
    const latest = () => mounted.current && mine === lastChoice.current;
    if (row.busyWhileDetails) setLookups((n) => n + 1);
    let place: ChosenPlace | undefined;
    try {
      const details = await PlacesApi.getPlaceDetails(placeId, row.keys.details);
      if (details && latest()) {
        place = { latitude: details.latitude, longitude: details.longitude };
        if (row.takesName) place.name = details.name ?? '';
        setChosen(place);
        tell.current.onPlace?.(place);
      }
    } catch (error) {
      devLog(`Error ${placesErrorText(error)}`);
    } finally {
      if (row.busyWhileDetails && mounted.current) setLookups((n) => n - 1);
    }
    if (!place) return;
    try {
      if (row.then === 'reverseGeocoding') {
        const [mark] = await deviceLocation.placeMarks(place.latitude, place.longitude);
        if (mark && latest()) {
          tell.current.onPlaceMark?.({ postalCode: mark.postalCode ?? '', city: mark.locality ?? '' });
        }
      } else if (row.then === 'locationPermission') {
        await askLocationPermission();
      }
    } catch (error) {
      devLog('place lookup', describeError(error));
    }
  }, []);

  const { setText } = address;
  const choose = useCallback(
    (prediction: PlacePrediction) => {
      setText(prediction.description ?? '');
      setShowSuggestions(false);
      void getPlaceDetailFromId(prediction.place_id ?? '');
    },
    [setText, getPlaceDetailFromId],
  );

  const typed = useCallback(() => setShowSuggestions(true), []);

  return { predictions, showSuggestions, setShowSuggestions, typed, choose, chosen, busy: lookups > 0 };
}
