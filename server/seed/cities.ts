/** Cities the seeded users live in, with their coordinates. */
export interface SeedCity {
  readonly city: string;
  /**
   * Where the row has no larger region to give, the city's name is repeated, as for Hanoi or
   * Singapore; Los Angeles has "California".
   */
  readonly state: string;
  /**
   * Two upper-case letters in the ISO 3166 style, so London's row has "GB".
   */
  readonly countryCode: string;
  /**
   * Decimal degrees, positive to the north: Jakarta's -6.2088 lies south of the equator.
   */
  readonly lat: number;
  /**
   * Decimal degrees, positive to the east: New York's -74.006 lies west of Greenwich.
   */
  readonly lng: number;
}

/**
 * The rows carry no catalogue ids. The array is readonly to the type checker only and every
 * importer shares it, so copy it before sorting or changing it.
 */
export const seedCities: readonly SeedCity[] = [
  { city: "Ho Chi Minh City", state: "Ho Chi Minh", countryCode: "VN", lat: 10.7769, lng: 106.7009 },
  { city: "Hanoi", state: "Hanoi", countryCode: "VN", lat: 21.0278, lng: 105.8342 },
  { city: "Da Nang", state: "Da Nang", countryCode: "VN", lat: 16.0544, lng: 108.2022 },
  { city: "Bangkok", state: "Bangkok", countryCode: "TH", lat: 13.7563, lng: 100.5018 },
  { city: "Singapore", state: "Singapore", countryCode: "SG", lat: 1.3521, lng: 103.8198 },
  { city: "Manila", state: "Metro Manila", countryCode: "PH", lat: 14.5995, lng: 120.9842 },
  { city: "Jakarta", state: "Jakarta", countryCode: "ID", lat: -6.2088, lng: 106.8456 },
  { city: "Seoul", state: "Seoul", countryCode: "KR", lat: 37.5665, lng: 126.978 },
  { city: "Tokyo", state: "Tokyo", countryCode: "JP", lat: 35.6762, lng: 139.6503 },
  { city: "Berlin", state: "Berlin", countryCode: "DE", lat: 52.52, lng: 13.405 },
  { city: "Paris", state: "Île-de-France", countryCode: "FR", lat: 48.8566, lng: 2.3522 },
  { city: "Madrid", state: "Madrid", countryCode: "ES", lat: 40.4168, lng: -3.7038 },
  { city: "London", state: "England", countryCode: "GB", lat: 51.5074, lng: -0.1278 },
  { city: "New York", state: "New York", countryCode: "US", lat: 40.7128, lng: -74.006 },
  { city: "Los Angeles", state: "California", countryCode: "US", lat: 34.0522, lng: -118.2437 },
  { city: "São Paulo", state: "São Paulo", countryCode: "BR", lat: -23.5505, lng: -46.6333 },
];
