/*
 * Checks that a pull runs its three steps in order; the analytics promise never settles, so the
 * gift count is reached only if nothing awaits it.
 */
import { describe, expect, it } from "vitest";

import { onOwnPageRefresh } from "./own-page-refresh";

describe("onOwnPageRefresh", () => {
  it("taps, starts the analytics refresh without waiting for it, and reloads the gift count", () => {
    const calls: string[] = [];
    onOwnPageRefresh({
      lightImpact: () => calls.push("tap"),
      refreshAnalytics: () => {
        calls.push("analytics");
        return new Promise(() => {});
      },
      invalidateGiftCount: () => calls.push("gift count"),
    });
    expect(calls).toEqual(["tap", "analytics", "gift count"]);
  });
});
