/*
 * Covers the small building blocks of the diamonds views: the spend button's spoken name, tap and
 * disabled state, the amount label, and the digit grouping of `coinCountText`. The component cases
 * render through `renderDiamonds`; the number cases call the function directly.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderDiamonds } from "../testing";
import { DiamondAmountLabel, SpendDiamondsButton } from "./diamond-pieces";
import { coinCountText } from "./wallet-chips";

describe("the spend button", () => {
  // The name looked up is the `aria-label`, so it holds the word "diamonds", which the visible
  // text lacks.
  it.each([
    ["a price", 100, "Spend 100 diamonds, Boost Now"],
    ["a missing price counts as 0", null, "Spend 0 diamonds, Boost Now"],
  ])("%s", async (_case, price, name) => {
    let taps = 0;
    const { user } = await renderDiamonds(
      <SpendDiamondsButton label="Boost Now" price={price} onPress={() => (taps += 1)} />,
    );
    await user.click(await screen.findByRole("button", { name }));
    expect(taps).toBe(1);
  });

  it("without a tap action it is disabled", async () => {
    await renderDiamonds(<SpendDiamondsButton label="Boost Now" price={5} />);
    const button = (await screen.findByRole("button", {
      name: "Spend 5 diamonds, Boost Now",
    })) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
  });

  it("an amount label shows the amount beside the diamond", async () => {
    await renderDiamonds(<DiamondAmountLabel amount={42} />);
    expect(await screen.findByText("42")).toBeTruthy();
  });
});

// Dots split groups of three digits counted from the right, so 999 has none and 1234567 has two.
describe("coinCountText", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1250, "1.250"],
    [1234567, "1.234.567"],
  ])("%i → %s", (coins, text) => {
    expect(coinCountText(coins)).toBe(text);
  });
});
