// `npm run screens`: walks the screen tour (e2e/screens.e2e.ts) and keeps a picture of every stop,
// at 390 and 320 px, light and dark, in English and Hebrew, in screens/ with an index.html that
// shows each stop's pictures side by side. The tour's own checks run as in `npm test`; the
// pictures are written whether or not they pass.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "screens");
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const run = spawnSync(
  join(root, "node_modules", ".bin", "vitest"),
  ["run", "--config", "e2e/vitest.config.ts", "e2e/screens.e2e.ts"],
  { cwd: root, stdio: "inherit", env: { ...process.env, TOVU_SCREENSHOTS_DIR: out } },
);
const index = join(out, "index.html");
console.log(
  existsSync(index) ? `\nThe screens: ${index}` : "\nNo index page was written (the tour did not run).",
);
process.exit(run.status ?? 1);
