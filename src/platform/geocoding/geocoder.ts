import { platformProvider } from "../state";

/** The names of the place at a position, as a reverse geocoder gives them; any may be missing. */
export interface Placemark {
  readonly isoCountryCode: string | null;
  readonly country: string | null;
  /** The state, province or region. */
  readonly administrativeArea: string | null;
  /** The city. */
  readonly locality: string | null;
}

/** A reverse geocoder: the places at a position, nearest first; none where it knows no place. */
export interface Geocoder {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<readonly Placemark[]>;
}

/** The device's reverse geocoder; the composition root overrides it with an implementation. */
export const geocoderProvider = platformProvider<Geocoder>("geocoder", "Geocoder");
