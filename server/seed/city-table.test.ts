import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { catalogueCityTable } from "./city-table";

interface AssetCountry {
  iso2: string;
  states: { id: number; name: string; cities: { id: number; name: string }[] }[];
}

describe("the stand-in's city table", () => {
  it("knows every state and city id of the catalogue the app carries", () => {
    const asset = JSON.parse(
      readFileSync(new URL("../../public/assets/json/countries.json", import.meta.url), "utf8"),
    ) as AssetCountry[];
    const table = catalogueCityTable();
    const unknown: string[] = [];
    for (const country of asset)
      for (const state of country.states) {
        if (table.state(state.id)?.countryCode !== country.iso2) unknown.push(`state ${state.id}`);
        for (const city of state.cities)
          if (table.city(city.id)?.state.id !== state.id) unknown.push(`city ${city.id}`);
      }
    expect(asset.length).toBeGreaterThan(240);
    expect(unknown).toEqual([]);
  });
});
