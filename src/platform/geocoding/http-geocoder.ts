import type { Geocoder, Placemark } from "./geocoder";

const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

/**
 * The browser build's reverse geocoder: the backend's geocoding service. The position goes in the
 * request's body, so that no address a log might keep holds it. A failed request or an answer
 * that is not a list of places fails.
 */
export class HttpGeocoder implements Geocoder {
  constructor(
    private readonly url = "/content/geocode",
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<readonly Placemark[]> {
    const response = await this.send(this.url, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ lat: latitude, lng: longitude }),
    });
    if (!response.ok) throw new Error(`The geocoder answered HTTP ${response.status}`);
    const body = (await response.json()) as { placemarks?: unknown };
    if (!Array.isArray(body?.placemarks)) throw new Error("The geocoder's answer holds no place list");
    return body.placemarks.map((p: Record<string, unknown>) => ({
      isoCountryCode: text(p?.iso_country_code),
      country: text(p?.country),
      administrativeArea: text(p?.administrative_area),
      locality: text(p?.locality),
    }));
  }
}
