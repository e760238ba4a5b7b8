/*
 * Tests the rate-to-earn offer from its card to the review action, and the step pages on their
 * own. The first test uses a nested route so that the user's code travels through the path as it
 * does in use, and replaces the review action with a recorder. The clipboard is a fake and the
 * notice's delay runs on the setup's clock, so the test decides when the review may start. The
 * second test supplies scroll positions by hand.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { cachedUser } from "#core/repositories/testing";
import { loadTestLanguage } from "#core/ui/testing";
import { clipboardProvider } from "#platform/clipboard";
import { FakeClipboard } from "#platform/clipboard/testing";
import { Router, RouterView, route } from "#platform/router";
import { ProviderScope } from "#platform/state";
import { OverlayHost } from "#platform/ui";
import { ratedAppKey } from "../controllers/rate-to-earn";
import { adsTestContainer, settle } from "../testing";
import { RateThisAppCard, RateUsScreen } from "./rate-us-screen";

afterEach(cleanup);

describe("rate to earn", () => {
  it("the card opens the rate-us page with the user's code; Review now copies it, marks the offer done and reviews", async () => {
    await loadTestLanguage();
    const clipboard = new FakeClipboard();
    // The card is expected to be on the page with this setting at 0.
    const setup = await adsTestContainer({
      config: { enable_reward_rating: 0 },
      overrides: [clipboardProvider.overrideWithValue(clipboard)],
    });
    await setup.local.saveLocalUser(cachedUser({ referral_code: "TOVU0007" }));
    const reviewed: boolean[] = [];
    const router = new Router({
      routes: [
        route({
          path: "/",
          builder: () => <RateThisAppCard />,
          routes: [
            route({
              path: "rate-us/:referralCode",
              name: "rate-us",
              builder: (s) => (
                <RateUsScreen
                  referralCode={s.pathParameters.referralCode ?? ""}
                  onReview={() => {
                    // The flag is read inside the callback, at the moment of the review, so a
                    // recorded true proves that it was saved beforehand. Reading it after the
                    // test's last step would not show the order.
                    reviewed.push(setup.appSettingBox.getBool(ratedAppKey, false) === true);
                  }}
                />
              ),
            }),
          ],
        }),
      ],
    });
    render(
      <ProviderScope container={setup.container}>
        <OverlayHost>
          <RouterView router={router} />
        </OverlayHost>
      </ProviderScope>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: /Rate this app/ }));
    expect(await screen.findByRole("heading", { name: /Rate and write a review/ })).toBeTruthy();
    // Each step is reduced to its star label followed by the card's lines, so one comparison
    // covers all three forms and their order.
    const forms = screen.getAllByRole("region", { name: /Step/ }).map((step) => {
      const card = within(step).getByRole("figure", { name: "Tap a Star to Rate" });
      const lines = [...card.querySelectorAll("p")].map((line) => line.textContent);
      return [within(card).getByRole("img").getAttribute("aria-label"), ...lines];
    });
    expect(forms, "the empty form, then the form filled in with the code").toEqual([
      ["0/5", "Tap a Star to Rate", "Title", "Review (Optional)"],
      ["5/5", "Tap a Star to Rate", "TOVU0007. Awesome", "This is an awesome dating app."],
      ["5/5", "Tap a Star to Rate", "TOVU0007. Awesome", "This is an awesome dating app."],
    ]);
    await user.click(screen.getByRole("button", { name: "Review now" }));
    await act(settle);
    expect(clipboard.text).toBe("TOVU0007");
    expect(screen.getByText("Code TOVU0007 copied to clipboard")).toBeTruthy();
    // The code is copied and the notice is up by now, but the clock has not moved, so the review
    // must still be waiting.
    expect(reviewed, "not before the notice has gone").toEqual([]);
    // The order follows the wait in the review flow: first the notice's time on the fake clock,
    // then a real animation frame, then the remaining promises. Without the frame the review would
    // not have run yet.
    await act(async () => {
      await setup.clock.advanceAsync(800);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await settle();
    });
    expect(reviewed, "the offer is marked done before the store opens").toEqual([true]);
  });

  it("the steps start on the first; a swipe selects the step it shows", async () => {
    await loadTestLanguage();
    const setup = await adsTestContainer({});
    const router = new Router({
      routes: [
        route({ path: "/", builder: () => <RateUsScreen referralCode="TOVU0007" onReview={() => {}} /> }),
      ],
    });
    render(
      <ProviderScope container={setup.container}>
        <RouterView router={router} />
      </ProviderScope>,
    );
    // Returns a list rather than one label, so two steps marked as current at once would fail the
    // test.
    const current = () =>
      screen
        .getAllByRole("region", { name: /Step/ })
        .filter((step) => step.getAttribute("aria-current") === "step")
        .map((step) => step.getAttribute("aria-label"));
    expect(current(), "before any swipe").toEqual(["Step 1"]);
    const pages = screen.getByRole("region", { name: "Step 1" }).parentElement as HTMLElement;
    // The test DOM does no layout and would report a width of 0, so the page width the scroll
    // handler divides by is set here.
    Object.defineProperty(pages, "clientWidth", { value: 360 });
    // With a width of 360, 720 / 360 = 2 selects index 2, "Step 3"; 380 / 360 is about 1.06 and
    // rounds to index 1, "Step 2", so a page need not be aligned exactly.
    for (const [left, shown] of [
      [720, "Step 3"],
      [380, "Step 2"],
    ] as const) {
      pages.scrollLeft = left;
      fireEvent.scroll(pages);
      expect(current(), `scrolled to ${left}`).toEqual([shown]);
    }
  });
});
