/**
 * Copies the app's flag images from the flag-icons package (MIT) into
 * public/assets/svgs/flags/countries/: `npx tsx scripts/copy-flags.ts`. A flag the package lacks
 * gets the package's image of an unknown flag (the app's XX).
 */
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import {
  countryFlagAssetPath,
  countryFlags,
} from "../src/features/location_presence/countries/country-flag.ts";

const source = fileURLToPath(new URL("../node_modules/flag-icons/flags/4x3/", import.meta.url));
const target = fileURLToPath(new URL("../public/", import.meta.url));

/** The package's file name of a flag, where it differs from the code. */
const packageNames: Readonly<Record<string, string>> = {
  UNITED_NATIONS: "un",
  UK: "gb",
  AC: "sh-ac",
  TA: "sh-ta",
};

mkdirSync(`${target}assets/svgs/flags/countries`, { recursive: true });
const missing: string[] = [];
for (const flag of countryFlags) {
  let file = `${source}${packageNames[flag] ?? flag.toLowerCase()}.svg`;
  if (!existsSync(file)) {
    missing.push(flag);
    file = `${source}xx.svg`;
  }
  copyFileSync(file, `${target}${countryFlagAssetPath(flag)}`);
}
copyFileSync(
  fileURLToPath(new URL("../node_modules/flag-icons/LICENSE", import.meta.url)),
  `${target}assets/svgs/flags/countries/LICENSE.flag-icons.txt`,
);
writeFileSync(
  `${target}assets/svgs/flags/countries/README.md`,
  "Flag images from flag-icons (https://github.com/lipis/flag-icons), MIT licence: see LICENSE.flag-icons.txt.\n" +
    "Copied by scripts/copy-flags.ts; a code without its own image carries the unknown-flag image.\n",
);
console.log(
  `copied ${countryFlags.length} flags; with the unknown-flag image: ${missing.join(" ") || "none"}`,
);
