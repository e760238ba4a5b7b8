/*
 * Renders the invite screen with a fake share service and a fake referral client, and checks
 * sharing, an accepted claim and a refused one. showInvite builds a fresh setup for each render
 * and saves the user before it, so the screen opens already knowing whether a code was claimed.
 * Tests vary two things through its options: the code already claimed and the client's answer to a
 * claim. The shared texts and the local storage it returns let a test check effects that the page
 * itself does not show.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { storeListingUrl } from "#core/config";
import { asClient, cachedUser, serverError } from "#core/repositories/testing";
import { loadTestLanguage } from "#core/ui/testing";
import { Router, RouterView, route } from "#platform/router";
import { shareServiceProvider } from "#platform/share";
import { FakeShare } from "#platform/share/testing";
import { ProviderScope } from "#platform/state";
import { OverlayHost } from "#platform/ui";
import { type ReferralRewardRestClient, referralRewardRestClientProvider } from "../data/ads-rewards-api";
import { ReferralRewardResult } from "../data/referral-records";
import { adsTestContainer, settle } from "../testing";
import { InviteFriendsScreen, inviteFriendsMessage } from "./invite-friends-screen";

afterEach(cleanup);

/**
 * Without options the user holds 40 diamonds, has claimed no code, and a claim is answered with
 * 140.
 */
async function showInvite(options: { claimed?: string; answer?: () => Promise<ReferralRewardResult> } = {}) {
  await loadTestLanguage();
  const share = new FakeShare();
  const client = asClient<ReferralRewardRestClient>({
    claimReferralRewardRequest:
      options.answer ?? (async () => new ReferralRewardResult({ diamondsAmount: 140 })),
  });
  // With the configured amount at 0 the screen is expected to print 100, not 0.
  const setup = await adsTestContainer({
    config: { refferal_program_reward_amount: 0 },
    overrides: [
      shareServiceProvider.overrideWithValue(share),
      referralRewardRestClientProvider.overrideWithValue(client),
    ],
  });
  await setup.local.saveLocalUser(
    cachedUser({ diamonds_amount: 40, claimed_referral_code: options.claimed ?? null }),
  );
  const router = new Router({
    routes: [route({ path: "/", builder: () => <InviteFriendsScreen referralCode="TOVU0007" /> })],
  });
  render(
    <ProviderScope container={setup.container}>
      <OverlayHost>
        <RouterView router={router} />
      </OverlayHost>
    </ProviderScope>,
  );
  // Settling inside act lets pending updates reach the page before a test queries it.
  await act(settle);
  return { ...setup, share, user: userEvent.setup() };
}

describe("InviteFriendsScreen", () => {
  it("shows 100 per friend for a setting of 0 and shares the code with the store link", async () => {
    const { user, share } = await showInvite();
    expect(screen.getByText(/Invite your friend and get\s+100 💎 each/)).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Invite friend" }));
    await act(settle);
    // Comparing the whole list also proves that one click shares exactly once.
    expect(share.shared).toEqual([{ text: inviteFriendsMessage("TOVU0007") }]);
    expect(share.shared[0]?.text).toContain("enter the referral code TOVU0007");
    expect(share.shared[0]?.text.endsWith(` ${storeListingUrl}`), "the store listing ends the message").toBe(
      true,
    );
  });

  it("a claimed code: the gain shows in the popup and the entry goes", async () => {
    const { user, local } = await showInvite();
    await user.click(screen.getByRole("button", { name: "Enter referral code" }));
    const field = screen.getByRole("textbox", { name: "Enter referral code" }) as HTMLInputElement;
    expect(field.value, "the entry starts empty").toBe("");
    await user.type(field, "FRIEND01");
    await user.click(screen.getByRole("button", { name: "Done" }));
    await act(settle);
    // The popup names the gain, not the balance in the answer: 140 less the 40 stored beforehand
    // is 100.
    expect(await screen.findByText("Congrats! You've got 100 diamonds.")).toBeTruthy();
    expect(local.getLocalUser()?.claimedReferralCode).toBe("FRIEND01");
    // `hidden: true` also searches elements outside the accessibility tree, so the entry cannot
    // pass as gone merely because an open popup hides the page behind it.
    expect(screen.queryByRole("button", { name: "Enter referral code", hidden: true })).toBeNull();
  });

  it("an invalid code closes the sheet with its message; a user who claimed has no entry", async () => {
    const { user } = await showInvite({
      // The rejection becomes the claim's error state, which shows the message and closes the
      // sheet without a value.
      answer: async () => Promise.reject(serverError("invalid-referral-code")),
    });
    await user.click(screen.getByRole("button", { name: "Enter referral code" }));
    await user.type(screen.getByRole("textbox", { name: "Enter referral code" }), "NOPE");
    await user.click(screen.getByRole("button", { name: "Done" }));
    expect(await screen.findByText("Invalid referral code")).toBeTruthy();
    expect(screen.queryByRole("textbox", { name: "Enter referral code" })).toBeNull();
    // The second render happens within the same test, before afterEach runs, so the first screen
    // must be unmounted here or its entry button would still be found.
    cleanup();
    await showInvite({ claimed: "FRIEND01" });
    expect(screen.queryByRole("button", { name: "Enter referral code" })).toBeNull();
  });
});
