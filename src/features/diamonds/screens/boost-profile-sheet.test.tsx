/*
 * Drives the boost sheet from a tap on the button to its outcome, with the server's answer, the
 * user and the free-boost quota set by each test. The helper renders a small host component, saves
 * the quota, taps the button and hands back the opened sheet with the list of boost requests. A
 * faked REST client answers with a quota body or throws, which leads to the countdown, the error
 * dialog or the diamonds paywall. The last group leaves the sheet closed and checks the percentage
 * on the button's ring.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DailyQuota } from "#core/api";
import { FakeHttpClientError } from "#core/errors/testing";
import { cachedUser, serverError } from "#core/repositories/testing";
import { LimitedActionStatus, LimitedActionStatusLocalDataSource } from "#core/storage/db";
import { permissionServiceProvider } from "#platform/permissions";
import { FakePermissionService } from "#platform/permissions/testing";
import { useRouter } from "#platform/router";
import { useContainer } from "#platform/state";
import { boostProfileRestClientProvider } from "../data/diamonds-api";
import { renderDiamonds } from "../testing";
import { BoostButton } from "./boost-button";
import { boostSheetMessage, openBoostSheet } from "./boost-profile-sheet";

/**
 * Date.UTC counts months from 0. The countdown tests hold only while the test clock begins at this
 * moment: an expiry of start plus six hours has to read 06:00:00.
 */
const start = Date.UTC(2026, 0, 15, 12, 0, 0);
/**
 * A 402 answer with this error code is what leads to the "Get diamonds" dialog; the plain server
 * error used in another test ends in the "Alert" dialog instead.
 */
const notEnoughDiamonds = () =>
  new FakeHttpClientError("badResponse", {
    status: 402,
    data: { err_code: "diamonds-amount-is-not-enough", details: "" },
  });
/**
 * In milliseconds: 6 × 3,600,000 = 21,600,000. It equals the configured boost length the ring
 * tests count on, so half of it gives 50 %.
 */
const sixHours = 6 * 3_600_000;

/**
 * The router and container come from hooks, so the sheet has to be opened from inside a rendered
 * component.
 */
function Opener() {
  const router = useRouter();
  const container = useContainer();
  return <BoostButton onTap={() => void openBoostSheet(router, container)} />;
}

/**
 * The order matters: the user and the fakes go in at render, the quota is written next because the
 * database comes from the rendered environment, and the tap comes last so that the sheet opens on
 * prepared data.
 */
async function openSheet(
  options: {
    premium?: boolean;
    freeBoosts?: number;
    answer?: () => unknown;
    gender?: number;
    verified?: boolean;
  } = {},
) {
  const asked: string[] = [];
  const client = {
    boostProfileRequest: async (userId: string) => {
      // Recorded before the answer is worked out, so a request that fails is counted too.
      asked.push(userId);
      // The default body is a successful paid boost: 180 diamonds less the price of 100 leaves 80,
      // and the boost ends six hours after the start. An `answer` that returns null or undefined
      // also falls back to it.
      const value = options.answer?.() ?? {
        diamonds_amount: 80,
        remaining_daily_quota: 0,
        expired_at: start + sixHours,
        last_sent_at: start,
      };
      // An Error is thrown rather than returned, so one option serves both for response bodies and
      // for failures.
      if (value instanceof Error) throw value;
      return DailyQuota.fromJson(value);
    },
  };
  const env = await renderDiamonds(<Opener />, {
    user: cachedUser({
      gender: options.gender ?? 1,
      is_verified: options.verified ?? false,
      is_premium: options.premium ?? false,
      diamonds_amount: 180,
    }),
    overrides: [
      boostProfileRestClientProvider.overrideWithValue(client as never),
      permissionServiceProvider.overrideWithValue(new FakePermissionService()),
    ],
  });
  // Compared with undefined because 0 is a meaningful quota: it saves a row with nothing left,
  // while leaving the option out saves no row.
  if (options.freeBoosts !== undefined) {
    await new LimitedActionStatusLocalDataSource(env.db).saveLimitedActionStatus(
      new LimitedActionStatus({
        type: "boostedProfile",
        remainingDailyQuota: options.freeBoosts,
        updatedAt: 1,
      }),
    );
  }
  // The button and the sheet share the name "Boost profile"; only the roles, button and region,
  // tell them apart.
  await env.user.click(await screen.findByRole("button", { name: "Boost profile" }));
  const sheet = await screen.findByRole("region", { name: "Boost profile" });
  return { ...env, sheet, asked };
}

describe("the boost sheet", () => {
  // The offer is expected only for gender 0 without verification. Each other row changes one of
  // these two values and loses it.
  it.each([
    ["an unverified woman", 0, false, true],
    ["a verified woman", 0, true, false],
    ["an unverified man", 1, false, false],
  ])("offers face verification below the description to %s: %s", async (_case, gender, verified, offered) => {
    const { sheet } = await openSheet({ gender, verified });
    // The query returns null instead of throwing, so a single assertion covers both the offered
    // and the absent case.
    expect(within(sheet).queryByRole("button", { name: /Face Verification/ }) !== null).toBe(offered);
  });

  it("a user without free boosts pays the shown price; the sheet then counts the boost down", async () => {
    const { sheet, user, analytics, clock, local } = await openSheet();
    expect(analytics.names).toContain("boost_profile_button_clicked");
    expect(within(sheet).getByText(/for 6 hours to get more access/)).toBeTruthy();
    const pay = await within(sheet).findByRole("button", { name: "Spend 100 diamonds, Boost Now" });
    await user.click(pay);
    const timer = await within(sheet).findByRole("timer");
    expect(timer.textContent).toBe("06:00:00");
    expect(analytics.events).toContainEqual({
      name: "used_diamond_for_premium_feature",
      parameters: { action_type: "boost_up" },
    });
    // The stored user began with 180 diamonds; the 80 comes from the answer's diamonds_amount.
    expect(local.getLocalUser()?.diamondsAmount).toBe(80);
    expect(within(sheet).queryByRole("button", { name: /Boost Now/ })).toBeNull();
    // The clock's tick updates React state outside a user event, hence act. Two seconds off six
    // hours leaves 05:59:58.
    act(() => clock.advance(2_000));
    expect(timer.textContent).toBe("05:59:58");
    await user.click(within(sheet).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("region", { name: "Boost profile" })).toBeNull());
  });

  // A premium user sees the free-boost line even at 0, followed by the priced button. Without
  // premium, the line needs at least one free boost.
  it.each([
    ["a premium user with a free boost", true, 1, "You have 1 free boost today", "Boost Now"],
    ["a premium user without one", true, 0, "You have 0 free boost today", "Spend 100 diamonds, Boost Now"],
    ["a user with a free boost left", false, 1, "You have 1 free boost today", "Boost Now"],
  ])("%s: %s and %s", async (_case, premium, freeBoosts, line, button) => {
    const { sheet, asked, user } = await openSheet({ premium, freeBoosts });
    expect(await within(sheet).findByText(line)).toBeTruthy();
    await user.click(await within(sheet).findByRole("button", { name: button }));
    await within(sheet).findByRole("timer");
    expect(asked).toHaveLength(1);
  });

  it("a failed boost shows the error dialog and keeps the way to try again", async () => {
    const { sheet, user } = await openSheet({ answer: () => serverError() });
    await user.click(await within(sheet).findByRole("button", { name: "Spend 100 diamonds, Boost Now" }));
    const alert = await screen.findByRole("dialog", { name: "Alert" });
    expect(alert.textContent).toContain("Something went wrong. Please try again later.");
    await user.click(within(alert).getByRole("button", { name: "OK" }));
    // After an error the state is neither loading nor boosted, so the sheet draws the priced
    // button again.
    expect(await within(sheet).findByRole("button", { name: "Spend 100 diamonds, Boost Now" })).toBeTruthy();
    expect(within(sheet).queryByRole("timer")).toBeNull();
  });

  it("too few diamonds for a boost: Get diamonds opens the diamonds paywall for the boost sheet", async () => {
    const { sheet, user, router } = await openSheet({ answer: () => notEnoughDiamonds() });
    const pushed: unknown[] = [];
    // Bound before the method is replaced; otherwise the wrapper below would call itself without
    // end.
    const push = router.pushNamed.bind(router);
    router.pushNamed = ((name: string, args?: never) => {
      pushed.push([name, args]);
      return push(name, args);
    }) as never;
    await user.click(await within(sheet).findByRole("button", { name: "Spend 100 diamonds, Boost Now" }));
    const dialog = await screen.findByRole("dialog", { name: "Get diamonds" });
    await user.click(within(dialog).getByRole("button", { name: "Get diamonds" }));
    await waitFor(() =>
      expect(pushed).toContainEqual([
        "diamonds-paywall",
        { queryParameters: { from_screen: "required_diamonds_from_boost_profile_options" } },
      ]),
    );
  });

  // Only exactly 1 reads "hour"; 0 takes the plural like 6.
  it.each([
    [1, "Boost your profile to the top of the region for 1 hour to get more access and 4x likes"],
    [0, "Boost your profile to the top of the region for 0 hours to get more access and 4x likes"],
    [6, "Boost your profile to the top of the region for 6 hours to get more access and 4x likes"],
  ])("a boost of %i hours reads: %s", async (hours, text) => {
    await renderDiamonds(<p>{boostSheetMessage(hours)}</p>);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe("the boost button", () => {
  // With three of six hours left the ring shows 10,800 / 21,600 = 50 %. An expiry one millisecond
  // in the past counts as no boost.
  it.each([
    ["no boost", null, 0],
    ["half of the configured 6 hours left", start + sixHours / 2, 50],
    ["a boost that ended", start - 1, 0],
  ])("%s: the ring shows %i %%", async (_case, expiredAt, percent) => {
    await renderDiamonds(<BoostButton />, { user: cachedUser({ boost_expired_at: expiredAt }) });
    const ring = await screen.findByRole("progressbar", { name: "Remaining:" });
    expect(ring.getAttribute("aria-valuenow")).toBe(String(percent));
  });

  // The boost still has 60 seconds left, so a plain division by the length of 0 would give
  // Infinity. The ring has to report 0 instead.
  it("a configured length of 0 gives no progress, never a division by zero", async () => {
    await renderDiamonds(<BoostButton />, {
      user: cachedUser({ boost_expired_at: start + 60_000 }),
      remote: { boost_profile_duration: "0" },
    });
    const ring = await screen.findByRole("progressbar", { name: "Remaining:" });
    expect(ring.getAttribute("aria-valuenow")).toBe("0");
  });
});
