// `npm start`: the stand-in backend and the app's dev server, both on 127.0.0.1. The backend
// keeps its data in .tovu-data/ (TOVU_DATA_DIR); `npm start -- --fresh` starts from a new seed.
import { spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const backendPort = process.env.TOVU_SERVER_PORT ?? "8787";
const appPort = process.env.TOVU_APP_PORT ?? "5173";
const env = {
  ...process.env,
  TOVU_SERVER_PORT: backendPort,
  TOVU_BACKEND_URL: `http://127.0.0.1:${backendPort}`,
  // `npm start -- --fresh`: the backend throws its kept data away and starts from a new seed.
  ...(process.argv.includes("--fresh") ? { TOVU_FRESH: "1" } : {}),
};
const bin = (name) => join(root, "node_modules", ".bin", name);

const children = [
  spawn(bin("tsx"), ["server/main.ts"], { cwd: root, env, stdio: "inherit" }),
  spawn(bin("vite"), ["--host", "127.0.0.1", "--port", appPort, "--strictPort"], {
    cwd: root,
    env,
    stdio: "inherit",
  }),
];
console.log(`\n  Tovu: open http://127.0.0.1:${appPort}/ in a phone-sized window (about 390 × 844).\n`);

let stopping = false;
const stop = (code) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill("SIGTERM");
  process.exit(code);
};
for (const child of children) child.on("exit", (code) => stop(code ?? 0));
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
