// `npm run lint` step: fails with one line per import (or read of the platform's time) that breaks the layer rule.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { checkLayers } from "./layers.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const problems = checkLayers(root);
for (const line of problems) console.error(line);
if (problems.length > 0) {
  console.error(`\n${problems.length} place(s) break the layer rule.`);
  process.exit(1);
}
console.log(
  "Layers: every import runs app → features → core → l10n → platform, each feature imports only those below it and no controller a screen; time comes from the clock layer.",
);
