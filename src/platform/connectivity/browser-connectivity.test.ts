/*
 * Checks how the browser's online flag and network type become one connectivity kind, and that
 * changes reach a listener until it unsubscribes. A fake window made of plain event targets takes
 * the place of the real one. Each change takes two steps: a field is written, then the event is
 * dispatched, because the kind is read afresh when the event arrives.
 */
import { describe, expect, it } from "vitest";
import { BrowserConnectivity, type NetworkInformationLike } from "./browser-connectivity";

function windowLike(onLine: boolean, type?: string) {
  const connection = Object.assign(new EventTarget(), { type }) as EventTarget & NetworkInformationLike;
  // The same `navigator` object goes into the target, so a later write to `onLine` shows there;
  // without a type it has no `connection`, as in a browser lacking that API.
  const navigator = { onLine, connection: type === undefined ? undefined : connection };
  return { target: Object.assign(new EventTarget(), { navigator }), navigator, connection };
}

describe("BrowserConnectivity", () => {
  it.each([
    ["no network type, online", true, undefined, "other"],
    ["no network type, offline", false, undefined, "none"],
    ["cellular", true, "cellular", "mobile"],
    ["wifi", true, "wifi", "wifi"],
    ["ethernet", true, "ethernet", "ethernet"],
    ["type unknown", true, "unknown", "other"],
    ["type none", true, "none", "none"],
    ["wifi but the browser is offline", false, "wifi", "none"],
  ] as const)("%s → %s", async (_case, onLine, type, kind) => {
    expect(await new BrowserConnectivity(windowLike(onLine, type).target).checkConnectivity()).toEqual([
      kind,
    ]);
  });

  it("reports the kinds on online, offline and network-type changes until unsubscribed", () => {
    const { target, navigator, connection } = windowLike(true, "wifi");
    const heard: string[][] = [];
    const stop = new BrowserConnectivity(target).onConnectivityChanged((kinds) => heard.push(kinds));
    navigator.onLine = false;
    target.dispatchEvent(new Event("offline"));
    navigator.onLine = true;
    target.dispatchEvent(new Event("online"));
    Object.assign(connection, { type: "cellular" });
    connection.dispatchEvent(new Event("change"));
    stop();
    target.dispatchEvent(new Event("offline"));
    connection.dispatchEvent(new Event("change"));
    expect(heard).toEqual([["none"], ["wifi"], ["mobile"]]);
  });
});
