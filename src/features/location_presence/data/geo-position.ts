import { appSettingBoxProvider } from "#core/storage";
import { type Geocoder, geocoderProvider } from "#platform/geocoding";
import { type DevicePosition, locationServiceProvider } from "#platform/location";
import { logger } from "#platform/logging";
import { provider, type Ref } from "#platform/state";
import type { Box } from "#platform/storage";

/** The place of a position. A cached one carries the position it was found for; a fresh one has none. */
export interface GeocodedAddress {
  readonly isoCountryCode: string | null;
  readonly state: string | null;
  readonly city: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

const earthRadiusKm = 6371;
const pi = Math.PI;

/** The great-circle distance between two positions in degrees, in kilometres (haversine). */
export function distanceInKilometers(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = pi / 180;
  const phi1 = lat1 * rad;
  const phi2 = lat2 * rad;
  const dPhi = phi2 - phi1;
  const dLambda = (lng2 - lng1) * rad;
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * earthRadiusKm;
}

/** A move farther than this from the cached position asks the geocoder again. */
const addressRefreshKm = 60;

/** The address cache in "app-setting-box": the last place the geocoder gave, and its position. */
export class GeoPositionLocalDataSource {
  static readonly isoCountryKey = "iso-country";
  static readonly countryNameKey = "name-country";
  static readonly stateKey = "state";
  static readonly cityKey = "city";
  static readonly latitudeKey = "latitude";
  static readonly longitudeKey = "longitude";

  constructor(private readonly box: Box) {}

  /** The cached address; null when no country is cached. */
  cachedAddress(): GeocodedAddress | null {
    const L = GeoPositionLocalDataSource;
    const isoCountryCode = this.box.getString(L.isoCountryKey, null);
    if (isoCountryCode === null) return null;
    return {
      isoCountryCode,
      state: this.box.getString(L.stateKey, null),
      city: this.box.getString(L.cityKey, null),
      latitude: this.box.getDouble(L.latitudeKey, null),
      longitude: this.box.getDouble(L.longitudeKey, null),
    };
  }

  /** Rewrites the cache, each key in turn; the writes are not awaited. */
  write(
    latitude: number,
    longitude: number,
    place: { iso: string | null; country: string | null; state: string | null; city: string | null },
  ): void {
    const L = GeoPositionLocalDataSource;
    const put = (key: string, value: string | number | null) =>
      void this.box
        .put(key, value)
        .catch((error: unknown) => logger.error("GeoPositionLocalDataSource write failed", error));
    put(L.latitudeKey, latitude);
    put(L.longitudeKey, longitude);
    put(L.isoCountryKey, place.iso);
    put(L.countryNameKey, place.country);
    put(L.stateKey, place.state);
    put(L.cityKey, place.city);
  }
}

/** The device's reverse geocoder. */
export class GeocoderRemoteDataSource {
  constructor(private readonly geocoder: Geocoder) {}

  placemarks(latitude: number, longitude: number) {
    return this.geocoder.placemarkFromCoordinates(latitude, longitude);
  }
}

/** The device's position and the place it lies in, the place cached until the device moves far. */
export class GeoPositionRepository {
  constructor(
    private readonly local: GeoPositionLocalDataSource,
    private readonly remote: GeocoderRemoteDataSource,
  ) {}

  getCachedAddress(): GeocodedAddress | null {
    return this.local.cachedAddress();
  }

  /**
   * The place of a position: the cached one unless `shouldRefresh` says otherwise, else the
   * geocoder's first place, which then replaces the cache. A geocoder failure or an answer without
   * a place fails and leaves the cache as it was.
   */
  async resolveAddress(
    latitude: number,
    longitude: number,
    shouldRefresh: (cached: GeocodedAddress) => boolean,
  ): Promise<GeocodedAddress> {
    const cached = this.getCachedAddress();
    if (cached !== null && !shouldRefresh(cached)) return cached;
    const [first] = await this.remote.placemarks(latitude, longitude);
    if (first === undefined) throw new Error("The geocoder knows no place at this position");
    const result: GeocodedAddress = {
      isoCountryCode: first.isoCountryCode,
      state: first.administrativeArea,
      city: first.locality,
      latitude: null,
      longitude: null,
    };
    this.local.write(latitude, longitude, {
      iso: first.isoCountryCode,
      country: first.country,
      state: first.administrativeArea,
      city: first.locality,
    });
    return result;
  }

  /** The place of a position the app just reported, asking the geocoder only after a move of over 60 km. */
  resolveAddressForPosition(latitude: number, longitude: number): Promise<GeocodedAddress> {
    return this.resolveAddress(latitude, longitude, (cached) => {
      if (cached.latitude === null || cached.longitude === null) return false;
      const d = distanceInKilometers(latitude, longitude, cached.latitude, cached.longitude);
      logger.debug(`difff: ${d}`);
      return d > addressRefreshKm;
    });
  }
}

export const geoPositionRepositoryProvider = provider(
  (ref) =>
    new GeoPositionRepository(
      new GeoPositionLocalDataSource(ref.watch(appSettingBoxProvider)),
      new GeocoderRemoteDataSource(ref.watch(geocoderProvider)),
    ),
  { name: "geoPositionRepositoryProvider" },
);

/** The device's position, read once. */
export function getCurrentDevicePosition(ref: Pick<Ref<unknown>, "read">): Promise<DevicePosition> {
  return ref.read(locationServiceProvider).getCurrentPosition();
}
