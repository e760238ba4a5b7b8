/*
 * Checks how a place is found for a position: the distance formula first, then when the repository
 * answers from its cache and when it asks the geocoder. Tests build a repository over an in-memory
 * box and a fake geocoder, seed the box with a cached place at a chosen distance, resolve (0, 0),
 * and then look at the geocoder's calls, the address and the box. Distances are set as longitudes
 * on the equator, where degrees convert to kilometres by one constant factor.
 */
import { describe, expect, it } from "vitest";
import { FakeGeocoder, placemark } from "#platform/geocoding/testing";
import { memoryBox } from "#platform/storage";
import {
  distanceInKilometers,
  GeocoderRemoteDataSource,
  GeoPositionLocalDataSource,
  GeoPositionRepository,
} from "./geo-position";

// A point on the equator and one 1° of longitude east of it are 111.19 km apart.
const kmPerDegree = distanceInKilometers(0, 0, 0, 1);

async function repository(cache: Record<string, string | number> = {}) {
  const box = await memoryBox(`app-setting-box-${Math.random()}`);
  for (const [key, value] of Object.entries(cache)) await box.put(key, value);
  const geocoder = new FakeGeocoder();
  geocoder.answer = [placemark("EC", "Pichincha", "Quito")];
  const written: string[] = [];
  // The watch starts after the seeding, so `written` lists only the keys the repository itself
  // writes, in order.
  box.watch().subscribe((event) => written.push(event.key));
  const repo = new GeoPositionRepository(
    new GeoPositionLocalDataSource(box),
    new GeocoderRemoteDataSource(geocoder),
  );
  return { box, geocoder, repo, written };
}

const cachedAt = (lng: number) => ({
  "iso-country": "VN",
  state: "Hà Nội",
  city: "Ba Đình",
  latitude: 0,
  longitude: lng,
});

describe("the distance between two positions", () => {
  it("is the great circle on a 6371 km earth", () => {
    expect(kmPerDegree).toBeCloseTo(111.19, 2);
    expect(distanceInKilometers(10, 20, 10, 20)).toBe(0);
  });
});

describe("the place of the device's position", () => {
  it("asks the geocoder without a cache, fills it in order and answers without coordinates", async () => {
    const { box, geocoder, repo, written } = await repository();
    await expect(repo.resolveAddressForPosition(0, 0)).resolves.toEqual({
      isoCountryCode: "EC",
      state: "Pichincha",
      city: "Quito",
      latitude: null,
      longitude: null,
    });
    expect(geocoder.asked).toEqual([[0, 0]]);
    expect(written).toEqual(["latitude", "longitude", "iso-country", "name-country", "state", "city"]);
    expect(box.get("name-country")).toBe("Country EC");
  });

  // The refresh test is a strict `>` against 60, so the boundary itself still answers from the
  // cache. The 60 km row caches a longitude of 60 / 111.19, about 0.54°.
  it.each([
    ["59.9 km away: the cache", 59.9, false],
    ["exactly 60 km: the cache", 60, false],
    ["60.1 km away: the geocoder", 60.1, true],
  ])("%s", async (_case, km, asks) => {
    const { geocoder, repo } = await repository(cachedAt(km / kmPerDegree));
    const address = await repo.resolveAddressForPosition(0, 0);
    expect(geocoder.asked.length > 0).toBe(asks);
    expect(address.city).toBe(asks ? "Quito" : "Ba Đình");
    if (!asks) expect(address.longitude).toBeCloseTo(km / kmPerDegree, 9);
  });

  it("never refreshes a cache without its latitude, and has no cache without a country", async () => {
    // Longitude 90 is about 10,000 km away, yet the cache stands: with either coordinate null the
    // refresh check returns false before it measures anything.
    const noLatitude = await repository({ "iso-country": "VN", city: "Ba Đình", longitude: 90 });
    expect((await noLatitude.repo.resolveAddressForPosition(0, 0)).city).toBe("Ba Đình");
    expect(noLatitude.geocoder.asked).toEqual([]);
    const noCountry = await repository({ city: "Ba Đình", latitude: 0, longitude: 0 });
    expect(noCountry.repo.getCachedAddress()).toBeNull();
    expect((await noCountry.repo.resolveAddressForPosition(0, 0)).city).toBe("Quito");
  });

  it.each([
    ["an empty place list", [] as const],
    ["a geocoder failure", new Error("offline")],
  ])("fails on %s and keeps the cache", async (_case, answer) => {
    // Longitude 2 is about 222 km away, which forces the geocoder call. The repository throws
    // before it writes, so the old values survive.
    const { box, geocoder, repo } = await repository(cachedAt(2));
    geocoder.answer = answer;
    await expect(repo.resolveAddressForPosition(0, 0)).rejects.toThrow();
    expect([box.get("city"), box.get("longitude")]).toEqual(["Ba Đình", 2]);
  });
});
