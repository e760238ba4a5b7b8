import react from "@vitejs/plugin-react";
import { defaultClientConditions, defineConfig } from "vite";
import { earlyChunks } from "./scripts/early-chunks-plugin.ts";
import { faceModels } from "./scripts/face-models-plugin.ts";
import { inlineStartupCss } from "./scripts/inline-css-plugin.ts";
import { startupChunk } from "./scripts/startup-chunk-plugin.ts";

/** Where the stand-in backend listens; `npm start` sets it before starting Vite. */
const backend = process.env.TOVU_BACKEND_URL ?? "http://127.0.0.1:8787";

/** What every build of the app shares, the start-up chunk's first pass included. */
const app = () => ({
  root: import.meta.dirname,
  plugins: [react(), faceModels()],
  // RxJS's modern build: without this condition its ES5 build (with tslib) is bundled.
  resolve: { conditions: ["es2015", ...defaultClientConditions] },
  build: {
    target: "es2022",
    sourcemap: false,
    rolldownOptions: { output: { chunkFileNames: "assets/[hash].js" } },
  },
  worker: { format: "es" as const },
});

export default defineConfig({
  ...app(),
  plugins: [
    ...app().plugins,
    // React and the router are compiled beside the rest of the start-up code, not before it.
    startupChunk(app, [
      /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/,
      /[\\/]src[\\/]platform[\\/]router[\\/]/,
    ]),
    // The page asks for the text font's Latin face with the entry: every first screen lays out with
    // it. No chunk is named: the English table and the realtime client are fetched once the first
    // screen is painted, and would only compete with that screen's downloads.
    earlyChunks([], ["@fontsource-variable/inter/files/inter-latin-wght-normal.woff2"]),
    // The start-up styles come with the page: the first paint waits for no style sheet's request.
    inlineStartupCss(),
  ],
  // The pages are isolated from other origins, as the stand-in serves them (see server/static.ts).
  server: {
    host: "127.0.0.1",
    headers: {
      "Cross-Origin-Opener-Policy": "same-origin",
      "Cross-Origin-Embedder-Policy": "credentialless",
    },
    // Every route prefix of the stand-in (server/dev-proxy.test.ts holds the two to each other).
    proxy: {
      "/api": { target: backend, changeOrigin: false },
      "/identity": { target: backend, changeOrigin: false },
      "/content": { target: backend, changeOrigin: false },
      "/rtdb": { target: backend, ws: true, changeOrigin: false },
      "/push": { target: backend, ws: true, changeOrigin: false },
      "/rtc": { target: backend, ws: true, changeOrigin: false },
      "/health": { target: backend, changeOrigin: false },
      "/store": { target: backend, changeOrigin: false },
      "/ads": { target: backend, changeOrigin: false },
      "/translate": { target: backend, changeOrigin: false },
      "/rewards": { target: backend, changeOrigin: false },
    },
  },
});
