/*
 * Checks the in-app web page from its rules up to its screen: which addresses may load, when the
 * loading flag clears, and what the rendered page shows in both outcomes. The two rules are plain
 * functions tested by tables; the screen is rendered through a router with the address as its
 * argument. An accepted address gives a frame with a progress line until its load event, a refused
 * one an alert and no frame.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Router, RouterView, route } from "#platform/router";
import { OverlayHost } from "#platform/ui";
import { loadTestLanguage } from "./testing";
import { afterProgress, WebPageScreen, webPageAddress } from "./web-page-screen";

afterEach(cleanup);

const origin = "https://app.tovu.example";

describe("webPageAddress", () => {
  // Each row takes a different way through the check. A relative address resolves to the app's
  // origin and passes; the http row has an allowed host but fails on its protocol; the script
  // address parses as a URL but is neither of the app's origin nor https. The empty address is
  // refused before parsing, because it would otherwise resolve to the origin itself.
  it.each([
    ["a relative address of the app", "/content/pages/terms", "https://app.tovu.example/content/pages/terms"],
    [
      "the app's own origin",
      "https://app.tovu.example/content/pages/privacy",
      "https://app.tovu.example/content/pages/privacy",
    ],
    ["an allowed https host", "https://legal.example.org/terms", "https://legal.example.org/terms"],
    ["the allowed host over http", "http://legal.example.org/terms", null],
    ["another host", "https://evil.example.com/", null],
    ["a script address", "javascript:alert(1)", null],
    ["the empty address", "", null],
  ])("%s: %s", (_case, url, address) => {
    expect(webPageAddress(url, origin, ["legal.example.org"])).toBe(address);
  });
});

describe("the loading flag", () => {
  // Only 100 clears the flag, so 99 keeps it set. Once false it stays false, even for a later
  // report of 40.
  it.each([
    [true, 99, true],
    [true, 100, false],
    [false, 100, false],
    [false, 40, false],
  ])("loading %s, progress %s: %s", (loading, progress, next) => {
    expect(afterProgress(loading, progress)).toBe(next);
  });
});

async function show(url: string) {
  // The language comes before the render, because the screen's labels are translated while it
  // renders.
  await loadTestLanguage();
  const router = new Router({
    routes: [route({ path: "/", builder: () => <WebPageScreen args={{ url, title: "Terms" }} /> })],
  });
  render(
    <OverlayHost>
      <RouterView router={router} />
    </OverlayHost>,
  );
}

describe("WebPageScreen", () => {
  it("shows the page in a frame that runs scripts only, the indicator until it has loaded", async () => {
    await show("/content/pages/terms");
    const frame = screen.getByTitle("Terms") as HTMLIFrameElement;
    // The match is exact: adding allow-same-origin would give the framed page access to the app's
    // origin, and other tokens could allow pop-ups or top navigation.
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
    expect(frame.src).toBe(`${window.location.origin}/content/pages/terms`);
    expect(screen.getByRole("progressbar", { name: "Loading..." })).toBeTruthy();
    // The load event is fired by hand and stands for a report of 100.
    act(() => {
      fireEvent.load(frame);
    });
    expect(screen.queryByRole("progressbar")).toBeNull();
    act(() => {
      fireEvent.load(frame);
    });
    expect(screen.queryByRole("progressbar"), "a later load changes nothing").toBeNull();
  });

  it("refuses an address it may not load and can still be closed", async () => {
    await show("https://evil.example.com/");
    // This looks for the title attribute, which the frame alone carries; the heading "Terms" is
    // still on the page.
    expect(screen.queryByTitle("Terms")).toBeNull();
    expect(screen.getByRole("alert").textContent).toBe("Something went wrong. Please try again later.");
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();
  });
});
