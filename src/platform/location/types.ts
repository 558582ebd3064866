export interface Position {
  latitude: number;
  longitude: number;
}

/** One place mark of a position; a part the geocoder does not know is null. */
export interface PlaceMark {
  locality: string | null;
  country: string | null;
  postalCode: string | null;
}

/** The device position and the geocoder. */
export interface DeviceLocation {
  /** Whether the device's location service is switched on. Never rejects. */
  servicesEnabled(): Promise<boolean>;
  /** The current position at high accuracy, with no time limit; rejects when it cannot be had. */
  getCurrentPosition(): Promise<Position>;
  /** The place marks of a position, best first (empty at sea); rejects when the geocoder fails. */
  placeMarks(latitude: number, longitude: number): Promise<PlaceMark[]>;
}
