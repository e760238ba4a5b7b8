import { describe, expect, it } from "vitest";
import { BrowserConnectivity } from "./browser-connectivity";

describe("BrowserConnectivity", () => {
  it("answers navigator.onLine and follows the online and offline events until unsubscribed", async () => {
    const target = Object.assign(new EventTarget(), { navigator: { onLine: false } });
    const connectivity = new BrowserConnectivity(target);
    expect(await connectivity.check()).toBe(false);
    const heard: boolean[] = [];
    const stop = connectivity.onChange((online) => heard.push(online));
    target.dispatchEvent(new Event("online"));
    target.dispatchEvent(new Event("offline"));
    stop();
    target.dispatchEvent(new Event("online"));
    expect(heard).toEqual([true, false]);
  });
});
