/*
 * Spends a seeded user's diamonds on a profile boost, then exchanges all of the user's coins,
 * following the balances on the account tab. The user is chosen by searching a fresh copy of the
 * seed, so the running server must still hold that user as seeded. Both balances are read before
 * anything is spent, and later amounts are worked out from them and from the price on the button.
 * With 300 diamonds, 40 coins and a price of 100, the wallet must show 200 after the boost and 240
 * after the exchange.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { featurePriceFor } from "../server/seed/feature-prices";
import { seedState, seedUserId } from "../server/seed/seed";
import { isPremiumAt, ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { signInToHome } from "./session";

/** Seeded users other browser tests sign in as, by index. */
const takenIndexes = new Set([1, 2, 27, 30, 31, 35, 40, 41, 44, 45, 46, 49, 50, 51, 52, 55, 56, 57, 58, 59]);

/**
 * A seeded user no other browser test signs in as and no call test pairs (no matches), without
 * premium (so without a free boost), with the diamonds for a boost and some coins.
 */
function boostingUser(): number {
  // A state of its own, filled from the seed: searching it changes nothing on the running server.
  const state = new ServerState();
  seedState(state);
  const now = Date.now();
  for (let i = 0; i < state.users.size; i++) {
    const user = state.users.get(seedUserId(i));
    if (!user || takenIndexes.has(i) || isPremiumAt(user, now)) continue;
    // At least one coin is needed, or the exchange at the end would have nothing to trade.
    if (state.matchIdsOf(user.id).length > 0 || user.coinsAmount < 1) continue;
    // The price depends on the user's gender, so it is looked up per candidate. The first index
    // that fits wins, which makes the choice the same on each run with the same seed.
    if (user.diamondsAmount >= featurePriceFor(user.gender, "boost_profile")) return i;
  }
  // Fails with a clear reason when a changed seed or a longer list of taken indexes leaves nobody.
  throw new Error("No seeded user fits the boost story");
}

/**
 * Reads the number out of the chip's label: "Coins: 40" splits at the colon into 40. The pattern
 * asks for digits, so a chip without a number yet is waited for.
 */
const chipAmount = async (page: Page, name: "Diamonds" | "Coins") => {
  const label = await page
    .getByRole("button", { name: new RegExp(`^${name}: \\d+$`) })
    .getAttribute("aria-label");
  return Number(label?.split(": ")[1]);
};

describe.runIf(browserAvailable())("boosting the profile and exchanging coins", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("pays the shown price for a boost that counts down from its 6 hours, then exchanges all coins", async () => {
    const index = boostingUser();
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await signInToHome(context, page, `555010${String(index + 1).padStart(4, "0")}`);
    await page.goto(`${baseUrl()}/account-tab`);
    await page.getByRole("button", { name: /^Diamonds: \d+$/ }).waitFor();
    const diamonds = await chipAmount(page, "Diamonds");
    const coins = await chipAmount(page, "Coins");

    await page.getByRole("button", { name: "Boost profile" }).click();
    const sheet = page.getByRole("region", { name: "Boost profile" });
    await sheet.getByText("for 6 hours", { exact: false }).waitFor();
    const pay = sheet.getByRole("button", { name: /^Spend \d+ diamonds, Boost Now$/ });
    // Taken from the label, so "Spend 100 diamonds, Boost Now" gives 100. A label that does not
    // match gives NaN, which fails the next check.
    const price = Number((await pay.getAttribute("aria-label"))?.match(/Spend (\d+)/)?.[1]);
    expect(price, "the price of a boost is shown").toBeGreaterThan(0);
    await pay.click();
    const timer = sheet.getByRole("timer");
    await timer.waitFor();
    const first = await timer.textContent();
    // Allows up to ten seconds between the start of the boost and this reading: 05:59:50 passes,
    // 05:59:49 does not.
    expect(first, "the count starts from the configured 6 hours").toMatch(/^(06:00:00|05:59:5\d)$/);
    await expect
      .poll(() => timer.textContent(), { message: "the sheet counts down", timeout: 5_000 })
      .not.toBe(first);
    await sheet.getByRole("button", { name: "OK" }).click();
    // Polled because the chip may still show the old balance just after the sheet closes.
    await expect
      .poll(() => chipAmount(page, "Diamonds"), { message: "the wallet drops by the price shown" })
      .toBe(diamonds - price);

    // The label still holds the coin count read at the start: the boost must not have touched the
    // coins.
    await page.getByRole("button", { name: `Coins: ${coins}` }).click();
    const exchange = page.getByRole("dialog", { name: "Exchange" });
    await exchange.getByRole("button", { name: "100%" }).click();
    await exchange.getByRole("button", { name: "Exchange" }).click();
    // The coins trade one for one, so the popup's title names the same number as the coin chip
    // did.
    const popup = page.getByRole("dialog", { name: `Congrats! You've received ${coins} diamonds!` });
    await popup.waitFor();
    expect(await popup.getByText("You now have").textContent()).toBe(
      `You now have ${diamonds - price + coins} diamonds`,
    );
    await popup.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => chipAmount(page, "Coins"), { message: "the coin chip shows none left" }).toBe(0);
    // Read once, because the coin chip has already reached zero; both sides of the exchange must
    // show together.
    expect(await chipAmount(page, "Diamonds"), "the wallet shows the new balance").toBe(
      diamonds - price + coins,
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
