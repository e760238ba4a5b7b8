// @vitest-environment node
import { describe, expect, it } from "vitest";
import { connectBrowserHistory, initialBrowserLocation } from "./browser-history";
import { route } from "./route-config";
import { Router } from "./router";
import { MemoryHistory } from "./testing";

const view = () => null;
/**
 * Holds the resolver of the newest exit question; each run of the `/verify` guard replaces it, so
 * calling it answers only the latest one.
 */
let release: (answer: boolean) => void = () => {};
const routes = [
  route({ path: "/", builder: view, routes: [route({ path: "chat/:id", builder: view })] }),
  route({
    path: "/verify",
    builder: view,
    onExit: () =>
      new Promise<boolean>((r) => {
        release = r;
      }),
  }),
];

/**
 * A zero timeout fires after the promise callbacks already queued, which lets an awaited pop
 * finish before the test looks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function start(url: string, state: unknown = null) {
  const history = new MemoryHistory(url, state);
  const router = new Router({ routes, initialLocation: initialBrowserLocation(history) });
  connectBrowserHistory(router, history);
  return { history, router };
}

describe("connectBrowserHistory", () => {
  it("opens a deep link, mirrors pushes into the address and pops on the back button", async () => {
    const { history, router } = start("/chat/7?from=push");
    expect(history.urls, "the deep link gets a base and a top entry").toEqual([
      "/chat/7?from=push",
      "*/chat/7?from=push",
    ]);
    // Not awaited: the address has to change within the call itself, and the top entry is
    // rewritten instead of a third being added.
    void router.push("/chat/8");
    expect(history.urls).toEqual(["/chat/7?from=push", "*/chat/8"]);
    history.back();
    await settle();
    expect(router.location).toBe("/chat/7?from=push");
    // `chat/:id` is nested under `/`, so `/chat/7` has `/` beneath it to pop to.
    history.back();
    await settle();
    expect(history.location, "the deep link's own stack pops to its parent").toBe("/");
    expect(history.entries, "still only the base and the top entry").toHaveLength(2);
    history.back();
    await settle();
    expect(history.left, "nothing left to pop: the app is left").toBe(true);
  });

  // The state passed in already marks the entry as the top one, so connecting leaves one entry
  // where a fresh deep link gets two.
  it("adds no entry on a reload, which lands on the top entry", () => {
    const { history } = start("/chat/7", { tovuRouter: "top" });
    expect(history.entries).toHaveLength(1);
    expect(history.location).toBe("/chat/7");
  });

  it("keeps a page whose exit guard is still asking, however often back is pressed", async () => {
    const { history, router } = start("/");
    void router.push("/verify");
    // Both presses come without settling in between, so the second arrives while the guard's
    // promise is still open.
    history.back();
    history.back();
    await settle();
    expect(history.left).toBe(false);
    release(false);
    await settle();
    expect(history.urls).toEqual(["/", "*/verify"]);
  });
});
