/** Writes the app's ringing sound: `npx tsx scripts/generate-ringing-tone.ts`. */
import { writeFileSync } from "node:fs";
import { ringingTonePath, ringingToneWav } from "./ringing-tone.ts";

writeFileSync(new URL(`../${ringingTonePath}`, import.meta.url), ringingToneWav());
console.log(`wrote ${ringingTonePath}`);
