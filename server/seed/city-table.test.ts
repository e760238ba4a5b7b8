/*
 * Checks the city lookup from two sides: the generated table must agree with the app's own country
 * file on each id, and the nearest-city search must hold at its edges. The search cases run on a
 * tiny hand-made table, so their distances can be worked out by hand; a last case uses the real
 * data.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { CityTable, catalogueCityTable, kilometresBetween } from "./city-table";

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
        // A missing id gives undefined, which differs from the code too, so absent and misplaced
        // states are both caught.
        if (table.state(state.id)?.countryCode !== country.iso2) unknown.push(`state ${state.id}`);
        for (const city of state.cities)
          if (table.city(city.id)?.state.id !== state.id) unknown.push(`city ${city.id}`);
      }
    // Without this, an empty asset would skip the loops and pass.
    expect(asset.length).toBeGreaterThan(240);
    expect(unknown).toEqual([]);
  });
});

describe("the nearest city of a position", () => {
  // Two cities 1° of longitude apart on the equator (about 111.19 km), one on the date line.
  const table = new CityTable([
    [
      "EC",
      "Ecuador",
      [
        [
          1,
          "West",
          [
            [10, "Zero", 0, 0],
            [11, "One", 0, 1],
          ],
        ],
      ],
    ],
    [
      "FJ",
      "Fiji",
      [
        [
          2,
          "Line",
          [
            [20, "Edge", -17, 179.9],
            [21, "Nowhere", null, null],
          ],
        ],
      ],
    ],
  ]);

  it("measures the great circle", () => {
    expect(kilometresBetween(0, 0, 0, 1)).toBeCloseTo(111.19, 2);
  });

  // The default limit is 50 km. Across the date line, 179.9 and -179.95 are 0.15° apart, about 16
  // km at latitude 17, found only because column -181 wraps to 179.
  it.each([
    ["at a city", 0, 0, 10],
    ["nearer the second", 0, 0.6, 11],
    ["49 km out on the equator", 0, 49 / 111.19, 10],
    ["51 km from every city", 0, -51 / 111.19, undefined],
    ["across the date line", -17, -179.95, 20],
    ["mid-ocean", -40, -120, undefined],
    ["not a position", Number.NaN, 0, undefined],
  ])("%s", (_case, lat, lng, id) => {
    expect(table.nearestCity(lat, lng)?.id).toBe(id);
  });

  it("finds a city of the real catalogue", () => {
    const city = catalogueCityTable().nearestCity(21.0285, 105.8542);
    expect(city?.state.countryCode).toBe("VN");
  });
});
