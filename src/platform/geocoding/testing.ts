import type { Geocoder, Placemark } from "./geocoder";

/** A geocoder whose answers the test sets; it records every position it was asked about. */
export class FakeGeocoder implements Geocoder {
  /** The next answers' places, or the error they fail with. */
  answer: readonly Placemark[] | Error = [];
  readonly asked: [number, number][] = [];

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<readonly Placemark[]> {
    this.asked.push([latitude, longitude]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/** A place with every name given. */
export function placemark(isoCountryCode: string, administrativeArea: string, locality: string): Placemark {
  return { isoCountryCode, country: `Country ${isoCountryCode}`, administrativeArea, locality };
}
