/**
 * Writes the country catalogue asset and the stand-in server's city table:
 * `npx tsx scripts/generate-countries.ts`. The data comes from @countrystatecity/countries (ODbL-1.0).
 */
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { buildCatalogue, cityTableOf, packageSource } from "./countries-catalogue.ts";

const catalogueAssetPath = "public/assets/json/countries.json";
const cityTablePath = "server/seed/city-table.json";

const dataDir = fileURLToPath(
  new URL("../node_modules/@countrystatecity/countries/dist/data", import.meta.url),
);
const source = packageSource(dataDir);
const catalogue = buildCatalogue(source);
writeFileSync(new URL(`../${catalogueAssetPath}`, import.meta.url), JSON.stringify(catalogue));
writeFileSync(new URL(`../${cityTablePath}`, import.meta.url), JSON.stringify(cityTableOf(source)));
const cities = catalogue.reduce((n, c) => n + c.states.reduce((m, s) => m + s.cities.length, 0), 0);
console.log(
  `wrote ${catalogueAssetPath} and ${cityTablePath}: ${catalogue.length} countries, ${cities} cities`,
);
