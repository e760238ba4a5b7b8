/*
 * Renders TitledPage inside a real router and overlay host, since its Back button acts on the
 * router. The tests start at a chosen location, press Back and read where the router ends up, then
 * check the button's translated name and its absence when the page brings its own bar. The page
 * tree is unmounted after each test, so role queries find one page only.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { loadLanguageForTesting, resetLocalizationForTesting } from "#l10n/testing";
import { Router, RouterView, route } from "#platform/router";
import { OverlayHost } from "#platform/ui";
import { TitledPage } from "./titled-page";

afterEach(cleanup);

function show(initialLocation: string) {
  // "/settings" is a child of "/", so a start there has Home below it and canPop() is true.
  // "/alone" is a route of its own, so canPop() is false and Back has to fall back to "/".
  const router = new Router({
    routes: [
      route({
        path: "/",
        builder: () => <p>Home</p>,
        routes: [
          route({
            path: "settings",
            builder: () => (
              <TitledPage title="Settings">
                <p>Menu</p>
              </TitledPage>
            ),
          }),
        ],
      }),
      route({
        path: "/alone",
        builder: () => (
          <TitledPage title="Alone">
            <p>Nothing below</p>
          </TitledPage>
        ),
      }),
    ],
    initialLocation,
  });
  render(
    <OverlayHost>
      <RouterView router={router} />
    </OverlayHost>,
  );
  return router;
}

describe("TitledPage", () => {
  it.each([
    ["a pushed page pops back to the page below", "/settings", true],
    ["a page opened from its address with nothing below goes to the home shell", "/alone", false],
  ])("%s", async (_case, start, below) => {
    const router = show(start);
    expect(router.canPop()).toBe(below);
    const back = screen.getByRole("button", { name: "Back" });
    // Back comes first in the bar: the start side in either reading direction.
    expect(back.closest("header")?.firstElementChild).toBe(back);
    // The async act lets promises started by the click settle before the location is read.
    await act(async () => {
      fireEvent.click(back);
    });
    expect(router.location).toBe("/");
  });

  it("names its Back in the app's language", async () => {
    await loadLanguageForTesting("he");
    try {
      show("/settings");
      expect(screen.getByRole("button", { name: "חזרה" })).toBeTruthy();
    } finally {
      // The loaded language outlives a render, so it is reset even when the expectation fails;
      // otherwise later tests would look for "Back" in a Hebrew page.
      resetLocalizationForTesting();
    }
  });

  it("a page with its own bar shows that bar alone", () => {
    const router = new Router({
      routes: [
        route({
          path: "/",
          builder: () => (
            <TitledPage title="Own" appBar={<header>Mine</header>}>
              {null}
            </TitledPage>
          ),
        }),
      ],
    });
    render(
      <OverlayHost>
        <RouterView router={router} />
      </OverlayHost>,
    );
    // With an own bar the title becomes the accessible name of main and is not drawn, so the text
    // is "Mine" without "Own".
    expect(screen.getByRole("main", { name: "Own" }).textContent).toBe("Mine");
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});
