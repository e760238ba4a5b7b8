/*
 * Checks that the app's catalogue and the server's city table, both built from one small in-memory
 * source, agree on ids and names. The source stands in for the package's folders, so the tests
 * read no data from disk.
 */
import { describe, expect, it } from "vitest";
import { CityTable } from "../server/seed/city-table.ts";
import { buildCatalogue, type CatalogueSource, cityTableOf } from "./countries-catalogue.ts";

const viet = { id: 240, name: "Viet Nam", iso2: "VN", phonecode: "84", emoji: "🇻🇳" };
const island = { id: null, name: "Bouvet Island", iso2: "BV", phonecode: null, emoji: null };
const hanoi = { id: 3810, name: "Hà Nội", iso2: "HN" };
const source: CatalogueSource = {
  countries: () => [viet, island],
  // Matching by identity works because the builders hand back the very objects that `countries()`
  // and `states()` returned.
  states: (country) => (country === viet ? [hanoi, { id: 3811, name: "Empty", iso2: "EM" }] : []),
  // The latitude has more than four places on purpose: 21.0340012 × 10000 rounds to 210340, which
  // gives 21.034.
  cities: (_country, state) =>
    state === hanoi ? [{ id: 130000, name: "Ba Đình", latitude: "21.0340012", longitude: "105.81" }] : [],
};

describe("country catalogue", () => {
  it("writes countries, states and cities in the asset's keys and the source's order", () => {
    const catalogue = buildCatalogue(source);
    // Comparing the JSON texts makes key order count, which `toEqual` on the objects would ignore.
    expect(JSON.stringify(catalogue)).toBe(
      JSON.stringify([
        {
          id: 240,
          phone_code: "84",
          name: "Viet Nam",
          emoji: "🇻🇳",
          iso2: "VN",
          states: [
            { name: "Hà Nội", id: 3810, state_code: "HN", cities: [{ name: "Ba Đình", id: 130000 }] },
            { name: "Empty", id: 3811, state_code: "EM", cities: [] },
          ],
        },
        { id: null, phone_code: null, name: "Bouvet Island", emoji: null, iso2: "BV", states: [] },
      ]),
    );
  });

  it("gives the server every state and city id of the asset, with its names and position", () => {
    const table = new CityTable(JSON.parse(JSON.stringify(cityTableOf(source))));
    // 3810 is a state's id, so looking it up as a city must give undefined.
    expect([table.city(130000), table.state(3811)?.name, table.countryName("BV"), table.city(3810)]).toEqual([
      {
        id: 130000,
        name: "Ba Đình",
        state: { id: 3810, name: "Hà Nội", countryCode: "VN", countryName: "Viet Nam" },
        lat: 21.034,
        lng: 105.81,
      },
      "Empty",
      "Bouvet Island",
      undefined,
    ]);
  });
});
