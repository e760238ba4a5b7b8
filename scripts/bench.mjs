// `npm run bench`: builds the app and prints the gzip sizes of what start-up loads, against the
// budgets. It reports; it does not fail.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, "dist-bench");
const build = spawnSync(
  join(root, "node_modules", ".bin", "vite"),
  ["build", "--manifest", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
  { cwd: root, stdio: "inherit" },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"));
const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
const startupJs = new Set();
const startupCss = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || startupJs.has(chunk.file)) return;
  startupJs.add(chunk.file);
  for (const css of chunk.css ?? []) startupCss.add(css);
  for (const dep of chunk.imports ?? []) visit(dep);
};
visit(Object.keys(manifest).find((key) => manifest[key] === entry));

const sum = (files) => [...files].reduce((total, file) => total + gz(file), 0);
const lazy = Object.values(manifest).filter(
  (chunk) => chunk.file.endsWith(".js") && !startupJs.has(chunk.file),
);
const largest = lazy
  .map((chunk) => ({ file: chunk.file, size: gz(chunk.file) }))
  .sort((a, b) => b.size - a.size)[0];

const rows = [
  ["start-up JavaScript", sum(startupJs), 120 * 1024],
  ["start-up CSS", sum(startupCss), 15 * 1024],
  [`largest route chunk${largest ? ` (${largest.file})` : ""}`, largest?.size ?? 0, 40 * 1024],
];
console.log("\nbundle sizes (gzip)");
for (const [label, size, budget] of rows) {
  console.log(
    `  ${label.padEnd(60)} ${kb(size).padStart(9)}  budget ${kb(budget)}  ${size <= budget ? "ok" : "OVER"}`,
  );
}
