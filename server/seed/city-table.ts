import { readFileSync } from "node:fs";

/** A city of the catalogue the app carries, with the state and country it lies in. */
export interface CatalogueCity {
  readonly id: number;
  readonly name: string;
  readonly state: CatalogueState;
  /** Degrees; null when the data has no position for the city. */
  readonly lat: number | null;
  readonly lng: number | null;
}

/** A state of the catalogue, with its country's code and name. */
export interface CatalogueState {
  readonly id: number;
  readonly name: string;
  readonly countryCode: string;
  readonly countryName: string;
}

/** The rows of "city-table.json", written by scripts/generate-countries.ts beside the app's catalogue. */
type CityTableRows = readonly (readonly [
  string,
  string,
  readonly (readonly [
    number,
    string,
    readonly (readonly [number, string, number | null, number | null])[],
  ])[],
])[];

/** The earth's mean radius, in kilometres. */
const earthRadiusKm = 6371;

/** The great-circle distance between two points given in degrees, in kilometres. */
export function kilometresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * earthRadiusKm;
}

/** The cities by the whole degrees of their position, so a lookup reads only the cells nearby. */
const cellOf = (lat: number, lng: number) => `${Math.floor(lat)}:${Math.floor(lng)}`;

/**
 * The states and cities of the app's country catalogue by id, so that the ids the app sends can be
 * checked and named. Built from the rows on first use.
 */
export class CityTable {
  private readonly states = new Map<number, CatalogueState>();
  private readonly cities = new Map<number, CatalogueCity>();
  private readonly countries = new Map<string, string>();
  private readonly cells = new Map<string, CatalogueCity[]>();

  constructor(rows: CityTableRows) {
    for (const [countryCode, countryName, states] of rows) {
      if (!this.countries.has(countryCode)) this.countries.set(countryCode, countryName);
      for (const [stateId, stateName, cities] of states) {
        const state = { id: stateId, name: stateName, countryCode, countryName };
        this.states.set(stateId, state);
        for (const [cityId, cityName, lat = null, lng = null] of cities) {
          const city = { id: cityId, name: cityName, state, lat, lng };
          this.cities.set(cityId, city);
          if (lat === null || lng === null) continue;
          const cell = cellOf(lat, lng);
          const list = this.cells.get(cell);
          if (list) list.push(city);
          else this.cells.set(cell, [city]);
        }
      }
    }
  }

  city(id: number): CatalogueCity | undefined {
    return this.cities.get(id);
  }

  state(id: number): CatalogueState | undefined {
    return this.states.get(id);
  }

  /**
   * The city nearest to a position, when one lies within `withinKm` of it (50 km by default);
   * undefined otherwise: the position is nowhere the catalogue names.
   */
  nearestCity(lat: number, lng: number, withinKm = 50): CatalogueCity | undefined {
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      return undefined;
    // A degree of latitude is about 111 km; one of longitude shrinks towards the poles.
    const latSpan = Math.ceil(withinKm / 111) + 1;
    const cos = Math.max(Math.cos((Math.min(Math.abs(lat) + latSpan, 89.9) * Math.PI) / 180), 0.01);
    const lngSpan = Math.min(180, Math.ceil(withinKm / (111 * cos)) + 1);
    let best: CatalogueCity | undefined;
    let bestKm = withinKm;
    for (let i = Math.floor(lat) - latSpan; i <= Math.floor(lat) + latSpan; i += 1)
      for (let j = Math.floor(lng) - lngSpan; j <= Math.floor(lng) + lngSpan; j += 1) {
        const wrapped = ((((j + 180) % 360) + 360) % 360) - 180;
        for (const city of this.cells.get(`${i}:${wrapped}`) ?? []) {
          const km = kilometresBetween(lat, lng, city.lat as number, city.lng as number);
          if (km <= bestKm) {
            best = city;
            bestKm = km;
          }
        }
      }
    return best;
  }

  /** The name of the country with this code (exact, upper case), or undefined. */
  countryName(code: string): string | undefined {
    return this.countries.get(code);
  }
}

let shared: CityTable | undefined;

/** The table of the catalogue the app carries, read once. */
export function catalogueCityTable(): CityTable {
  shared ??= new CityTable(
    JSON.parse(readFileSync(new URL("./city-table.json", import.meta.url), "utf8")) as CityTableRows,
  );
  return shared;
}
