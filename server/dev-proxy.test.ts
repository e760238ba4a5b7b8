import { describe, expect, it } from "vitest";
import viteConfig from "../vite.config";
import { PUSH_PATH } from "./push/push-sockets";
import { RTC_PATH } from "./rtc/rtc-signalling";
import { RTDB_PATH } from "./rtdb/realtime-db";
import { testServer } from "./testing";

type ProxyEntry = { target?: string; ws?: boolean };
const proxy = (viteConfig.server?.proxy ?? {}) as Record<string, ProxyEntry>;

/** The first path segment of every route the stand-in serves as `npm start` runs it. */
async function routePrefixes(): Promise<string[]> {
  const { app } = await testServer({ testRoutes: false });
  await app.ready();
  // Top-level lines of the route tree carry whole paths: "├── /api/v2/users (GET)".
  const tree = app.printRoutes({ commonPrefix: false });
  await app.close();
  // Nested routes are indented and do not match. The bare root and the catch-all are dropped, and
  // the set removes repeats.
  const prefixes = tree
    .split("\n")
    .map((line) => /^[├└]── (\/[^/ ]*)/.exec(line)?.[1])
    .filter((prefix): prefix is string => prefix !== undefined && prefix !== "/" && prefix !== "/*");
  return [...new Set(prefixes)].sort();
}

describe("the dev server's proxy", () => {
  it("passes every route prefix of the stand-in on to it", async () => {
    const prefixes = await routePrefixes();
    // With an empty list the check below would pass without having compared anything.
    expect(prefixes, "the stand-in's routes were read").toEqual(
      expect.arrayContaining(["/api", "/identity", "/translate"]),
    );
    const missing = prefixes.filter((prefix) => !Object.hasOwn(proxy, prefix));
    expect(missing, "route prefixes the dev proxy lacks").toEqual([]);
  });

  it("passes the stand-in's sockets on as sockets", () => {
    for (const path of [RTDB_PATH, PUSH_PATH, RTC_PATH]) {
      expect(proxy[path]?.ws, `${path} is proxied with its upgrade`).toBe(true);
    }
  });
});
