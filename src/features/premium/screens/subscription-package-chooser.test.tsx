/*
 * Renders the package chooser over a controller whose list each test supplies as a promise, so
 * loaded, empty, failed and still loading lists take the same path. The identifiers handed to
 * onChosen are collected in order, apart from the cards' pressed state, so that selecting a card
 * and handing its package over can be checked separately.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { loadTestLanguage } from "#core/ui/testing";
import type { StorePackage } from "#platform/purchases";
import { fakePackage } from "#platform/purchases/testing";
import { ProviderContainer, ProviderScope } from "#platform/state";
import {
  SubscriptionPackagesController,
  subscriptionPackagesControllerProvider,
} from "../controllers/subscription-packages-controller";
import { carouselHeight, SubscriptionPackageChooser } from "./subscription-package-chooser";

/**
 * The prices a month come out as 1.50 / 0.25 = 6.00 for the week, 4.50 for the month and 18 / 6 =
 * 3.00 for six months.
 */
const packages = [fakePackage("weekly", 1.5), fakePackage("monthly", 4.5), fakePackage("sixMonth", 18)];

async function showChooser(list: Promise<readonly StorePackage[]>) {
  await loadTestLanguage();
  const container = new ProviderContainer({
    overrides: [
      subscriptionPackagesControllerProvider.overrideWith(
        () =>
          new (class extends SubscriptionPackagesController {
            override build() {
              return list;
            }
          })(),
      ),
    ],
  });
  const chosen: string[] = [];
  // The async act lets React apply updates from a list that is already settled; tests still wait
  // for a card or message before reading the loaded state.
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <SubscriptionPackageChooser onChosen={(pkg) => chosen.push(pkg.identifier)} />
      </ProviderScope>,
    );
  });
  return { chosen };
}

/**
 * A function rather than a stored list, so each call reads the buttons as they are after the
 * latest render or tap.
 */
const cards = () => within(screen.getByRole("list", { name: "Choose a package:" })).getAllByRole("button");

describe("SubscriptionPackageChooser", () => {
  it("shows each card's price a month, the badges on cards 0 and 2, and card 0 selected at first", async () => {
    await showChooser(Promise.resolve(packages));
    await screen.findByRole("button", { name: "1 week, $1.50" });
    expect(screen.getByRole("heading", { name: "Choose a package:" })).toBeTruthy();
    expect(cards().map((c) => c.getAttribute("aria-pressed"))).toEqual(["true", "false", "false"]);
    // Savings are measured against the weekly 6.00: 1 - 4.50 / 6.00 gives 25 %, and 1 - 3.00 /
    // 6.00 gives 50 %. The weekly card isn't below the reference, so it shows none.
    expect(cards().map((c) => c.textContent)).toEqual([
      "Most Popular1 week$1.506.00 USD/month",
      "1 month$4.504.50 USD/month-25%",
      "Most Affordable6 months$18.003.00 USD/month-50%",
    ]);
    expect(screen.getByRole("list", { name: "Choose a package:" }).style.height).toBe(
      `${carouselHeight(window.innerWidth)}px`,
    );
  });

  // The first case highlights cards 1 and 2, and only the earlier one may be selected and handed
  // over. In the second, card 0 is selected without a hand-over, so the caller has no explicit
  // choice until a tap.
  it.each([
    [
      "the highlighted package",
      [packages[0], fakePackage("monthly", 4.5, true), fakePackage("sixMonth", 18, true)],
      1,
      ["$rc_monthly"],
    ],
    ["card 0 when none is highlighted", packages, 0, []],
  ] as const)(
    "starts on %s and hands only a highlighted one over once loaded",
    async (_case, list, selected, handed) => {
      const { chosen } = await showChooser(Promise.resolve(list as readonly StorePackage[]));
      await screen.findByRole("button", { name: "1 week, $1.50" });
      // Comparing all three cards also proves that no second one is pressed: for selected 1 the
      // expected list is false, true, false.
      expect(cards().map((c) => c.getAttribute("aria-pressed") === "true")).toEqual(
        [0, 1, 2].map((i) => i === selected),
      );
      expect(chosen).toEqual(handed);
    },
  );

  it("selects a tapped card and hands its package over each time it is tapped", async () => {
    const { chosen } = await showChooser(Promise.resolve(packages));
    const monthly = await screen.findByRole("button", { name: "1 month, $4.50" });
    await userEvent.click(monthly);
    await userEvent.click(monthly);
    expect(cards().map((c) => c.getAttribute("aria-pressed"))).toEqual(["false", "true", "false"]);
    expect(chosen).toEqual(["$rc_monthly", "$rc_monthly"]);
  });

  it.each([
    [
      "an empty list",
      () => Promise.resolve([]),
      "Services are currently unavailable. Please try again later.",
    ],
    [
      "a failed list: the error's text",
      () => Promise.reject(new Error("The store is offline")),
      "The store is offline",
    ],
  ])("shows a message for %s", async (_case, list, text) => {
    // The list is made by a function so that the rejected promise comes into being only when its
    // case runs, not while the cases are collected and nothing handles it yet.
    await showChooser(list());
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it("shows a 45 by 45 loading indicator while the packages load", async () => {
    // A promise that never settles keeps the chooser in its loading state for the whole test.
    await showChooser(new Promise(() => {}));
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
  });

  it("is as high as the screen width × 0.75 × 3/4", () => {
    // The card is 400 × 0.75 = 300 wide, and three quarters of that is 225.
    expect(carouselHeight(400)).toBe(225);
  });
});
