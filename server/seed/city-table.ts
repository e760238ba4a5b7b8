import { readFileSync } from "node:fs";

/** A city of the catalogue the app carries, with the state and country it lies in. */
export interface CatalogueCity {
  readonly id: number;
  readonly name: string;
  readonly state: CatalogueState;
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
  readonly (readonly [number, string, readonly (readonly [number, string])[]])[],
])[];

/**
 * The states and cities of the app's country catalogue by id, so that the ids the app sends can be
 * checked and named. Built from the rows on first use.
 */
export class CityTable {
  private readonly states = new Map<number, CatalogueState>();
  private readonly cities = new Map<number, CatalogueCity>();
  private readonly countries = new Map<string, string>();

  constructor(rows: CityTableRows) {
    for (const [countryCode, countryName, states] of rows) {
      if (!this.countries.has(countryCode)) this.countries.set(countryCode, countryName);
      for (const [stateId, stateName, cities] of states) {
        const state = { id: stateId, name: stateName, countryCode, countryName };
        this.states.set(stateId, state);
        for (const [cityId, cityName] of cities)
          this.cities.set(cityId, { id: cityId, name: cityName, state });
      }
    }
  }

  city(id: number): CatalogueCity | undefined {
    return this.cities.get(id);
  }

  state(id: number): CatalogueState | undefined {
    return this.states.get(id);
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
