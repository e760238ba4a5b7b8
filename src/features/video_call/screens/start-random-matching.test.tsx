/*
 * Drives the start of random matching through its checks and through the rules dialog. The tab
 * helper builds a call fixture, a router that records pushes and a host with a controllable
 * upsell, then renders the app. Each test starts matching on that host and compares the returned
 * outcome with the pushed routes, the dialogs and the stored settings. Pending work has to settle
 * inside act before results are read, because several steps run without being awaited.
 */
import { act, cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { InternetConnectionController, internetConnectionControllerProvider } from "#core/providers";
import { loadTestLanguage } from "#core/ui/testing";
import { requestReviewTimesKey } from "#features/ads_rewards/testing";
import { Router, route } from "#platform/router";
import { storeReviewProvider } from "#platform/store-review";
import { FakeStoreReview } from "#platform/store-review/testing";
import { videoCallEulaAgreedKey, videoCallGenderFilterKey } from "../data/random-video-call-repository";
import { renderCallApp } from "../test-app";
import { callFixture, settle } from "../testing";
import {
  type RandomMatchingHost,
  startRandomMatching,
  startRandomMatchingAfterRules,
} from "./start-random-matching";
import { showVideoCallRules } from "./video-call-tab-screen";

afterEach(() => cleanup());

/** The connection as the device reports it: known online or offline, or still unknown. */
function connection(online: boolean | "unknown") {
  // The notifier is replaced by a subclass whose build gives a fixed answer, so the device's real
  // connectivity plays no part.
  return internetConnectionControllerProvider.overrideWithNotifier(
    () =>
      new (class extends InternetConnectionController {
        override build(): Promise<boolean> {
          // A promise that never resolves leaves the provider without a value. The start stops
          // only on a value of exactly false, so the unknown state passes the check.
          return online === "unknown" ? new Promise<boolean>(() => {}) : Promise.resolve(online);
        }
      })(),
  );
}

/**
 * A user with only this photo has no verified one, which is what the photo check looks for.
 */
const unverified = {
  id: "p1",
  url: "https://x/p.jpg",
  blur_hash: "",
  width: 1,
  height: 1,
  is_verified: false,
};
const avatarRequired = JSON.stringify({ matching_video_call: true });

/**
 * Prepares one start. With no options the user is online, grants the permissions, has no stored
 * filter, has not agreed to the rules and has no upsell due.
 */
async function tab(
  options: {
    user?: Record<string, unknown>;
    filter?: number;
    online?: boolean | "unknown";
    remote?: Record<string, string>;
    refuse?: boolean;
    eulaAgreed?: boolean;
    upsellDue?: boolean;
  } = {},
) {
  await loadTestLanguage();
  const settings: Record<string, number | boolean> = {};
  // Compared with undefined because 0 is a real filter value. Left unset, the start falls back to
  // "both" and skips the price check.
  if (options.filter !== undefined) settings[videoCallGenderFilterKey] = options.filter;
  if (options.eulaAgreed) settings[videoCallEulaAgreedKey] = true;
  // The filter price is 10 diamonds unless a case's own remote values, spread last, replace it.
  const f = await callFixture({
    user: options.user,
    settings,
    remote: { diamond_config: JSON.stringify([{ id: "gender_filter", amount: 10 }]), ...options.remote },
    overrides: [
      connection(options.online ?? true),
      storeReviewProvider.overrideWithValue(new FakeStoreReview()),
    ],
  });
  if (options.refuse) f.permissions.answers = { camera: "denied" };
  // The start reads the connection synchronously. Listening here builds the provider early, so
  // that by the time of the start a known "offline" has resolved instead of still loading.
  f.container.listen(internetConnectionControllerProvider, () => {});
  const pushed: { name: string; args: unknown }[] = [];
  const router = new Router({ routes: [route({ path: "/", name: "home", builder: () => <h1>Home</h1> })] });
  // The original method is bound before it is replaced, since the recording version below still
  // calls it.
  const pushNamed = router.pushNamed.bind(router);
  router.pushNamed = async (name: string, args?: unknown) => {
    pushed.push({ name, args });
    // Home is the router's one route, so other names are recorded and open home in their place.
    // The profile editor is recorded without opening anything.
    return name === "edit-profile" ? undefined : pushNamed("home").then(() => undefined);
  };
  renderCallApp(f.container, router);
  const upsellShows: number[] = [];
  let finishUpsell: () => void = () => {};
  const host: RandomMatchingHost = {
    container: f.container,
    router,
    isShown: () => true,
    upsell: {
      // Stays true for the whole test when set, so only the host's upsellShown flag can prevent a
      // second showing.
      isDue: () => options.upsellDue ?? false,
      show: () => {
        // Stores how many pages had been pushed when the upsell appeared; 0 proves it came before
        // the matching screen.
        upsellShows.push(pushed.length);
        // Stays pending until the test calls finishUpsell, which holds the start at its await.
        return new Promise<void>((resolve) => {
          finishUpsell = resolve;
        });
      },
    },
    upsellShown: false,
  };
  // Gives the connection's promise time to resolve before a test starts matching.
  await act(async () => settle());
  // Wrapped in a function because the variable is reassigned when the upsell shows. Returning it
  // directly would hand out the initial function that does nothing.
  return { ...f, router, pushed, host, upsellShows, finishUpsell: () => finishUpsell() };
}

const man = (diamonds: number, extra: Record<string, unknown> = {}) => ({
  gender: 1,
  diamonds_amount: diamonds,
  ...extra,
});

describe("the start of random matching", () => {
  // The price check needs a user whose gender is not 0 and a filter other than "both". With a
  // price of 10, 9 diamonds lead to the paywall and exactly 10 pass, as the comparison is strictly
  // less than.
  it.each([
    [
      "a man, filter woman, 9 diamonds at price 10",
      { user: man(9), filter: 0 },
      "paywall",
      "diamonds-paywall",
    ],
    [
      "an LGBT user, filter man, 9 diamonds",
      { user: { gender: 2, diamonds_amount: 9 }, filter: 1 },
      "paywall",
      "diamonds-paywall",
    ],
    ["a man, filter woman, 10 diamonds", { user: man(10), filter: 0 }, "matching", "random-matching"],
    [
      "a woman, filter man, no diamonds: no price check",
      { user: { gender: 0, diamonds_amount: 0 }, filter: 1 },
      "matching",
      "random-matching",
    ],
    ["a man with no filter stored, no diamonds", { user: man(0) }, "matching", "random-matching"],
    ["connectivity unknown", { online: "unknown" as const }, "matching", "random-matching"],
    ["offline", { online: false }, "offline", undefined],
    ["camera refused", { refuse: true }, "permissionsRefused", undefined],
  ])("%s: $2", async (_case, options, outcome, route) => {
    const t = await tab(options);
    let result: string | undefined;
    await act(async () => {
      result = await startRandomMatching(t.host);
    });
    expect(result).toBe(outcome);
    // For the outcomes that open no page the expected route is undefined, which also matches an
    // empty list of pushes.
    expect(t.pushed[0]?.name).toBe(route);
    if (outcome === "paywall") {
      expect(t.pushed[0]?.args).toEqual({ queryParameters: { from_screen: "start_matching_button" } });
    }
    if (outcome === "offline") expect(screen.getByText(/No network connection!/)).toBeTruthy();
    if (outcome === "permissionsRefused") {
      // The permission notice appears after a delay on the fixture's clock, so time is moved on by
      // 50 ms first. The expected text runs into "Settings" because the button's label is part of
      // the same status element.
      act(() => t.clock.advance(50));
      expect(screen.getByRole("status").textContent).toBe(
        "Grant audio and camera permissions to join callSettings",
      );
    }
  });

  it('a required photo missing asks for it, and "Add" opens the profile editor', async () => {
    const t = await tab({
      user: { photos: [unverified] },
      remote: { required_avatar_settings: avatarRequired },
    });
    let result: string | undefined;
    await act(async () => {
      result = await startRandomMatching(t.host);
    });
    expect(result).toBe("avatarRequired");
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toMatch(/Avatar photo is required to do this action!/);
    await userEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(t.pushed.map((p) => p.name)).toEqual(["edit-profile"]);
  });

  it("shows the upsell once in the tab's lifetime, and opens matching only after it closed", async () => {
    const t = await tab({ upsellDue: true });
    let first: Promise<unknown> = Promise.resolve();
    // The start cannot finish while the upsell is open, so its promise is kept and awaited only
    // after finishUpsell.
    await act(async () => {
      first = startRandomMatching(t.host);
      await settle();
    });
    expect(t.upsellShows).toEqual([0]);
    expect(t.pushed, "nothing before the upsell is done").toEqual([]);
    await act(async () => {
      t.finishUpsell();
      await first;
    });
    expect(t.pushed.map((p) => p.name)).toEqual(["random-matching"]);
    // The same host is used again: its flag is now set, so matching opens directly although the
    // upsell still reports itself due.
    await act(async () => {
      await startRandomMatching(t.host);
    });
    expect(t.upsellShows, "not again").toEqual([0]);
    expect(t.pushed.map((p) => p.name)).toEqual(["random-matching", "random-matching"]);
  });
});

describe("the rules before the first random call", () => {
  it.each([
    ["a tap outside stores nothing and starts nothing", false],
    ['"I understand & agree" stores the agreement and starts', true],
  ])("%s", async (_case, agree) => {
    const t = await tab();
    let outcome: Promise<string> = Promise.resolve("");
    // The outcome waits for the dialog's answer. Awaiting it inside this act would hang, so it is
    // kept until the choice has been made.
    await act(async () => {
      outcome = startRandomMatchingAfterRules(t.host, () => showVideoCallRules(t.router));
      await settle();
    });
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toMatch(/Nudity and pornography/);
    // Escape dismisses the dialog here in place of a tap outside.
    if (agree) await userEvent.click(screen.getByRole("button", { name: "I understand & agree" }));
    else await userEvent.keyboard("{Escape}");
    await act(async () => settle());
    await expect(outcome).resolves.toBe(agree ? "matching" : "rulesDismissed");
    expect(t.settings.get(videoCallEulaAgreedKey)).toBe(agree ? true : undefined);
    // A review is requested only on the path where the agreement was stored beforehand, so neither
    // choice in this dialog may count one.
    expect(t.settings.get(requestReviewTimesKey), "no review request on the first start").toBeUndefined();
  });

  it("once agreed, starts at once", async () => {
    const t = await tab({ eulaAgreed: true });
    let asked = 0;
    await act(async () => {
      await startRandomMatchingAfterRules(t.host, async () => {
        asked += 1;
        return true;
      });
    });
    expect(asked).toBe(0);
    expect(t.pushed.map((p) => p.name)).toEqual(["random-matching"]);
    // The review request is not awaited by the start, so its count is written only after pending
    // work has settled.
    await act(async () => settle());
    expect(t.settings.get(requestReviewTimesKey), "one review request counted").toBe(1);
  });
});
