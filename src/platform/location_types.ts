// The shapes the position and the geocoder share.

export type Position = { latitude: number; longitude: number };

/** The parts of a reverse-geocoded place the app reads. */
export type Placemark = { country: string | null; subAdministrativeArea: string | null };

/** A look-up of the placemarks at a position, nearest first. */
export type GeocoderLookUp = (position: Position) => Promise<Placemark[]>;
