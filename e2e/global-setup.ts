import { join } from "node:path";
import { build } from "vite";
import type { TestProject } from "vitest/node";
import { buildServer } from "../server/app";
import { configFromEnv } from "../server/config";
import { openMemoryPersistence } from "../server/persistence/open";
import { findChromium } from "./chromium";

/**
 * Builds the app once, then serves it from the stand-in backend on a random loopback port, so the
 * browser tests talk to one origin just as `npm start` does. The backend keeps its state in an
 * in-memory PostgreSQL of its own, never in the developer's data folder, and answers after each
 * commit as `npm start` does.
 */
export default async function setup(project: TestProject) {
  const root = join(import.meta.dirname, "..");
  const chromium = findChromium();
  project.provide("chromiumPath", chromium ?? "");
  if (!chromium) {
    if (process.env.CI === "true")
      throw new Error("No chromium found on PATH or in CHROMIUM_PATH; CI needs one.");
    console.warn("[e2e] No chromium found on PATH or in CHROMIUM_PATH: the browser tests are skipped.");
    project.provide("baseUrl", "");
    project.provide("tourBaseUrl", "");
    project.provide("billingBaseUrl", "");
    project.provide("safetyBaseUrl", "");
    return;
  }
  // A second run in the same working copy (another person's) can build elsewhere.
  const outDir = process.env.TOVU_E2E_OUT_DIR ?? join(root, "dist");
  const [persistence, tourPersistence, billingPersistence, safetyPersistence] = await Promise.all([
    openMemoryPersistence(),
    openMemoryPersistence(),
    openMemoryPersistence(),
    openMemoryPersistence(),
    build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } }),
  ]);
  const serve = async (kept: typeof persistence) => {
    const app = await buildServer(
      { ...configFromEnv(), port: 0, host: "127.0.0.1", staticDir: outDir, testRoutes: true },
      { persistence: kept },
    );
    return { app, address: await app.listen({ port: 0, host: "127.0.0.1" }) };
  };
  // The screen tour, the billing test and the safety test run on backends of their own: what
  // their users do (matches, calls, settings, a spent balance, a report and its block) is not met
  // by the other browser tests, and a sign-in elsewhere cannot sign their users out.
  const [shared, tour, billing, safety] = await Promise.all([
    serve(persistence),
    serve(tourPersistence),
    serve(billingPersistence),
    serve(safetyPersistence),
  ]);
  project.provide("baseUrl", shared.address);
  project.provide("tourBaseUrl", tour.address);
  project.provide("billingBaseUrl", billing.address);
  project.provide("safetyBaseUrl", safety.address);
  return async () => {
    await Promise.all([shared.app.close(), tour.app.close(), billing.app.close(), safety.app.close()]);
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    tourBaseUrl: string;
    billingBaseUrl: string;
    safetyBaseUrl: string;
    chromiumPath: string;
  }
}
