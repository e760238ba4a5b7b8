/*
 * Claims the daily reward and a rewarded ad through the real interface and compares the popups and
 * the wallet with amounts worked out from the server's own seed and config code. The expected
 * numbers come from a separate state seeded in the test process, never from the backend the
 * browser talks to, so the two agree only while that user is still as seeded. The steps build on
 * each other: the last balance includes the daily reward claimed earlier.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rewardedAdDurationMs } from "../server/ads/ad-routes";
import { rewardTable } from "../server/api/reward-routes";
import { remoteConfigValues } from "../server/seed/remote-config";
import { seedState, seedUserId } from "../server/seed/seed";
import { isPremiumAt, ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, phoneContext } from "./browser";
import { signInToHome } from "./session";

/** A seeded user from index 12 on without premium, with the balance and day-1 reward the server will give. */
function seededUser() {
  const state = new ServerState(Date.now);
  seedState(state);
  for (let i = 12; i < 25; i++) {
    const user = state.users.get(seedUserId(i));
    if (!user || isPremiumAt(user, state.now())) continue;
    // Gender 0 reads its own reward table; every other value shares the general one.
    const table = rewardTable(
      remoteConfigValues()[user.gender === 0 ? "female_daily_reward" : "daily_reward"],
    );
    // Seed indexes count from 0 and phone numbers from 1: index 12 signs in as 5550100013.
    return {
      national: `55501000${String(i + 1).padStart(2, "0")}`,
      balance: user.diamondsAmount,
      dayOne: table[0] ?? 0,
      adReward: Number(remoteConfigValues().video_ad_reward_amount),
    };
  }
  throw new Error("no seeded user without premium from index 12 on");
}

describe.runIf(browserAvailable())("rewards", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("a user claims today's reward from the floating gift, then watches a rewarded house ad to its end; each popup and the wallet follow the server", async () => {
    const user = seededUser();
    const context = await phoneContext(browser);
    const page = await context.newPage();
    try {
      await signInToHome(context, page, user.national);
      const gift = page.getByRole("button", { name: "Daily reward" });
      await gift.click({ timeout: 15_000 });
      const dialog = page.getByRole("dialog", { name: "Daily reward" });
      // The button pulses for as long as it waits, so it is never still.
      await dialog.getByRole("button", { name: "Get reward" }).click({ force: true });
      const granted = page.getByRole("dialog", { name: `Congrats! You've got ${user.dayOne} diamonds.` });
      await granted.getByRole("button", { name: "OK" }).click();
      await expect.poll(() => gift.count(), { message: "the gift goes once claimed" }).toBe(0);

      await page.goto(`${baseUrl()}/diamonds-paywall`);
      // Either markup will do, but both must lead to a single element, as reading the text of two
      // would throw.
      const balance = page
        .getByRole("status", { name: "Balance" })
        .or(page.locator("output[aria-label=Balance]"));
      // The text must equal the bare number: 100 plus a reward of 10 has to read "110", with no
      // separator or unit.
      await expect
        .poll(() => balance.textContent(), { message: "the wallet holds the claimed balance" })
        .toBe(String(user.balance + user.dayOne));

      await page.getByRole("button", { name: /Watch advertisement/ }).click();
      const ad = page.getByRole("dialog", { name: "Tovu" });
      await ad.waitFor();
      // The countdown runs in real time, so the wait is the ad's full length plus five seconds of
      // slack.
      await ad.getByRole("timer").waitFor({ state: "detached", timeout: rewardedAdDurationMs + 5_000 });
      await ad.getByRole("button", { name: "Close" }).click();
      const received = page.getByRole("dialog", {
        name: `Congrats! You've received ${user.adReward} diamonds!`,
      });
      await received.getByRole("button", { name: "OK" }).click();
      await expect
        .poll(() => balance.textContent(), { message: "the wallet holds the balance the server credited" })
        .toBe(String(user.balance + user.dayOne + user.adReward));
    } finally {
      await context.close();
    }
  });
});
