/**
 * Builds the app's country catalogue ("assets/json/countries.json") and the stand-in server's city
 * table from the country, state and city data of the @countrystatecity/countries package, so that
 * every state and city id the app sends is one the server knows.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** A country of the package's list, as far as the catalogue reads it. */
export interface SourceCountry {
  readonly id: number | null;
  readonly name: string;
  readonly iso2: string;
  readonly phonecode: string | null;
  readonly emoji: string | null;
}

/** A state of a country in the package. */
export interface SourceState {
  readonly id: number;
  readonly name: string;
  readonly iso2: string;
}

/** A city of a state in the package; its coordinates are decimal texts in degrees. */
export interface SourceCity {
  readonly id: number;
  readonly name: string;
  readonly latitude?: string | null;
  readonly longitude?: string | null;
}

/** Where the catalogue reads its data: the package's folders, or a table in tests. */
export interface CatalogueSource {
  countries(): readonly SourceCountry[];
  states(country: SourceCountry): readonly SourceState[];
  cities(country: SourceCountry, state: SourceState): readonly SourceCity[];
}

/** One country of the app's asset, its keys in the asset's order. */
export interface CatalogueCountry {
  readonly id: number | null;
  readonly phone_code: string | null;
  readonly name: string;
  readonly emoji: string | null;
  readonly iso2: string;
  readonly states: readonly {
    readonly name: string;
    readonly id: number;
    readonly state_code: string;
    readonly cities: readonly { readonly name: string; readonly id: number }[];
  }[];
}

/**
 * The server's city table: per country its code and name, per state its id and name, per city its
 * id, name and position (latitude and longitude in degrees, null when the data has none), as
 * compact rows. The positions let the stand-in name the place of a device position.
 */
export type CityTable = readonly (readonly [
  iso2: string,
  name: string,
  states: readonly (readonly [
    id: number,
    name: string,
    cities: readonly (readonly [id: number, name: string, lat: number | null, lng: number | null])[],
  ])[],
])[];

/** The catalogue in the package's order, states and cities each in theirs. */
export function buildCatalogue(source: CatalogueSource): CatalogueCountry[] {
  return source.countries().map((country) => ({
    id: country.id,
    phone_code: country.phonecode,
    name: country.name,
    emoji: country.emoji,
    iso2: country.iso2,
    states: source.states(country).map((state) => ({
      name: state.name,
      id: state.id,
      state_code: state.iso2,
      cities: source.cities(country, state).map((city) => ({ name: city.name, id: city.id })),
    })),
  }));
}

/** A coordinate text as degrees to four places (about 10 m), or null when it is none. */
function degrees(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) ? Math.round(value * 1e4) / 1e4 : null;
}

/**
 * The server's table of the catalogue the same source gives: the ids and names the app may send,
 * with each city's position.
 */
export function cityTableOf(source: CatalogueSource): CityTable {
  return source
    .countries()
    .map((country) => [
      country.iso2,
      country.name,
      source
        .states(country)
        .map(
          (state) =>
            [
              state.id,
              state.name,
              source
                .cities(country, state)
                .map(
                  (city) => [city.id, city.name, degrees(city.latitude), degrees(city.longitude)] as const,
                ),
            ] as const,
        ),
    ]);
}

/**
 * The package's data folder: one folder per country ("Name-ISO2"), holding "states.json" and one
 * folder per state ("Name-CODE") holding "cities.json". A country or state without its folder has
 * no states or cities.
 */
export function packageSource(dataDir: string): CatalogueSource {
  const read = (path: string): unknown => JSON.parse(readFileSync(path, "utf8"));
  const folderOf = (dir: string, code: string): string | undefined =>
    readdirSync(dir, { withFileTypes: true }).find(
      (d) => d.isDirectory() && d.name.split("-").at(-1) === code,
    )?.name;
  const countryDir = (country: SourceCountry) => {
    const folder = folderOf(dataDir, country.iso2);
    return folder && join(dataDir, folder);
  };
  return {
    countries: () => read(join(dataDir, "countries.json")) as SourceCountry[],
    states: (country) => {
      const dir = countryDir(country);
      return dir ? (read(join(dir, "states.json")) as SourceState[]) : [];
    },
    cities: (country, state) => {
      const dir = countryDir(country);
      const folder = dir && folderOf(dir, state.iso2);
      return dir && folder ? (read(join(dir, folder, "cities.json")) as SourceCity[]) : [];
    },
  };
}
