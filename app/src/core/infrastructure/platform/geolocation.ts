/** A position in degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Port: the phone's location service. */
export interface Geolocation {
  /** Asks for location access when not yet decided; resolves to whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** The current position; rejects when it is not available or not allowed. */
  currentPosition(): Promise<GeoPosition>;
}
