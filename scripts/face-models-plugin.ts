import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

const root = join(import.meta.dirname, "..");
const modelsDir = join(root, "node_modules", "@vladmandic", "human", "models");
const wasmDir = join(root, "node_modules", "@tensorflow", "tfjs-backend-wasm", "dist");
const wasmScriptsDir = join(root, "node_modules", "@tensorflow", "tfjs-backend-wasm", "wasm-out");

/** The face detector's files, by the name the app serves them under. */
const files: Record<string, string> = {
  "blazeface.json": join(modelsDir, "blazeface.json"),
  "blazeface.bin": join(modelsDir, "blazeface.bin"),
  "facemesh.json": join(modelsDir, "facemesh.json"),
  "facemesh.bin": join(modelsDir, "facemesh.bin"),
  "tfjs-backend-wasm.wasm": join(wasmDir, "tfjs-backend-wasm.wasm"),
  "tfjs-backend-wasm-simd.wasm": join(wasmDir, "tfjs-backend-wasm-simd.wasm"),
  "tfjs-backend-wasm-threaded-simd.wasm": join(wasmDir, "tfjs-backend-wasm-threaded-simd.wasm"),
  // What each thread of the threaded back end runs (see src/platform/face/face-worker.ts).
  "tfjs-backend-wasm-threaded-simd.js": join(wasmScriptsDir, "tfjs-backend-wasm-threaded-simd.js"),
  NOTICE: join(root, "src", "platform", "face", "NOTICE"),
};

function contentType(file: string): string {
  if (file.endsWith(".wasm")) return "application/wasm";
  return file.endsWith(".js") ? "text/javascript" : "application/octet-stream";
}

/**
 * Serves the face detector's models and WebAssembly files from the installed packages at
 * "/face-models/" and copies them into the build, so that nothing is fetched from elsewhere.
 */
export function faceModels(): Plugin {
  return {
    name: "tovu-face-models",
    configureServer(server) {
      server.middlewares.use("/face-models", (request, response, next) => {
        const source = files[(request.url ?? "").replace(/^\//, "").split("?")[0] ?? ""];
        if (!source) return next();
        response.setHeader("content-type", contentType(source));
        response.end(readFileSync(source));
      });
    },
    generateBundle() {
      for (const [name, source] of Object.entries(files)) {
        this.emitFile({ type: "asset", fileName: `face-models/${name}`, source: readFileSync(source) });
      }
    },
  };
}
