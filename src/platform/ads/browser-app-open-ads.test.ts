import { afterEach, describe, expect, it } from "vitest";
import { BrowserAppStateEventNotifier, HouseAppOpenAdLoader } from "./browser-app-open-ads";

/**
 * A function because the ad reads its texts when it shows; the `ad` text becomes the dialog's
 * aria-label, which a query below looks for.
 */
const labels = () => ({ ad: "Tovu", text: "Tovu", close: "Close" });

afterEach(() => {
  // A dialog left open by one test would be found by the next test's queries.
  document.body.replaceChildren();
});

describe("BrowserAppStateEventNotifier", () => {
  it("a page shown again is a return to the foreground, a hidden one the background, until unsubscribed", () => {
    // A plain event target with a writable `visibilityState`, since the real document's is
    // read-only.
    const target = Object.assign(new EventTarget(), { visibilityState: "hidden" as DocumentVisibilityState });
    const heard: string[] = [];
    const stop = new BrowserAppStateEventNotifier(target).onAppStateChanged((s) => heard.push(s));
    target.dispatchEvent(new Event("visibilitychange"));
    target.visibilityState = "visible";
    target.dispatchEvent(new Event("visibilitychange"));
    stop();
    // Sent after `stop`, so a listener still attached would add a third entry.
    target.dispatchEvent(new Event("visibilitychange"));
    expect(heard).toEqual(["background", "foreground"]);
  });
});

describe("HouseAppOpenAdLoader", () => {
  it("shows a full-screen ad over an inert app that the close button dismisses", async () => {
    const app = document.body.appendChild(document.createElement("div"));
    const asleep = document.body.appendChild(document.createElement("div"));
    // Inert before the ad shows, so the view must neither count it as its own doing nor wake it on
    // closing.
    asleep.setAttribute("inert", "");
    const ad = await new HouseAppOpenAdLoader({ labels }).load("unit");
    const heard: string[] = [];
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => heard.push("shown"),
      onAdDismissedFullScreenContent: () => heard.push("dismissed"),
    };
    ad.show();
    const dialog = document.querySelector('[role="dialog"][aria-label="Tovu"]');
    expect(dialog).not.toBeNull();
    const close = [...document.querySelectorAll("button")].find((b) => b.textContent === "Close");
    expect(document.activeElement, "the close button takes the focus").toBe(close);
    // DOM implementations write the same colour back as hex or as rgb(), so both forms pass.
    expect(close?.style.backgroundColor, "a light button on the dark page").toMatch(
      /^(#ffffff|rgb\(255, 255, 255\))$/,
    );
    expect(close?.style.color).toMatch(/^(#1c1530|rgb\(28, 21, 48\))$/);
    expect(close?.style.fontFamily).toContain("Inter Variable");
    expect(app.hasAttribute("inert"), "the app under the ad takes no taps").toBe(true);
    close?.click();
    expect(heard).toEqual(["shown", "dismissed"]);
    expect(app.hasAttribute("inert"), "the app is live again").toBe(false);
    expect(asleep.hasAttribute("inert"), "what was inert before stays so").toBe(true);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it("shows its content: the picture, the headline and the line", async () => {
    const content = () => ({
      headline: "Tovu",
      body: "Meet new friends",
      callToAction: "Continue",
      advertiser: "Tovu",
      imageUrl: "/favicon.svg",
      link: null,
    });
    const ad = await new HouseAppOpenAdLoader({ labels, content }).load("unit");
    ad.show();
    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.querySelector("img")?.getAttribute("src")).toBe("/favicon.svg");
    expect(dialog?.textContent).toContain("Meet new friends");
  });

  it.each([
    ["loads", { failLoads: true }, "load"],
    ["shows", { failShows: true }, "show"],
  ])("the setting fails every %s", async (_case, setting, fails) => {
    const loader = new HouseAppOpenAdLoader({ labels, ...setting });
    if (fails === "load") {
      await expect(loader.load("unit")).rejects.toThrow("No fill");
      return;
    }
    // With `failShows` the load still succeeds; `show` does not throw but reports the failure
    // through the callback, which must therefore be set first.
    const ad = await loader.load("unit");
    const errors: Error[] = [];
    ad.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: (e) => errors.push(e) };
    ad.show();
    expect(errors).toHaveLength(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
