/*
 * Runs the geocoder over a fake fetch that gives every call the same status and body and records
 * what was sent, so no network is needed. One test checks the request and the places read from the
 * answer, the other the answers that must be refused.
 */
import { describe, expect, it } from "vitest";
import { HttpGeocoder } from "./http-geocoder";

function geocoder(status: number, body: unknown) {
  const sent: { url: string; init?: RequestInit }[] = [];
  const fake = async (url: string | URL | Request, init?: RequestInit) => {
    sent.push({ url: String(url), init });
    // A new response for each call, as a response body can be read only once.
    return new Response(JSON.stringify(body), { status });
  };
  return { sent, geocoder: new HttpGeocoder("/content/geocode", fake as typeof fetch) };
}

describe("HttpGeocoder", () => {
  it("posts the position in the body and reads the places, a missing name as null", async () => {
    const { sent, geocoder: g } = geocoder(200, {
      placemarks: [{ iso_country_code: "VN", country: "Vietnam", administrative_area: "Hà Nội" }],
    });
    await expect(g.placemarkFromCoordinates(21.03, 105.85)).resolves.toEqual([
      { isoCountryCode: "VN", country: "Vietnam", administrativeArea: "Hà Nội", locality: null },
    ]);
    expect(sent[0]?.url).toBe("/content/geocode");
    // Compared as text, so `lat` has to be written before `lng`.
    expect(sent[0]?.init?.body).toBe(JSON.stringify({ lat: 21.03, lng: 105.85 }));
  });

  // Each row breaks one condition: the 500 carries a valid list, and the answer without a list has
  // status 200.
  it.each([
    ["an HTTP failure", 500, { placemarks: [] }],
    ["an answer without a place list", 200, { places: [] }],
  ])("fails on %s", async (_case, status, body) => {
    await expect(geocoder(status, body).geocoder.placemarkFromCoordinates(1, 2)).rejects.toThrow();
  });
});
