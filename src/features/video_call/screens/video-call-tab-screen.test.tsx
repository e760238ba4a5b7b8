/*
 * Tests the video-call tab and its gender filter, first through the small pieces that can be
 * checked alone and then through the whole tab. The tab tests build a fixture with fake ads and a
 * connection that is always online, mount it behind a router whose other pages are bare headings,
 * and act as a user would. What they check is which heading appears and which filter value ends up
 * in the settings. In those settings 0 stands for Woman, 1 for Man and 2 for Both, and a missing
 * key means that nothing was chosen yet.
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { InternetConnectionController, internetConnectionControllerProvider } from "#core/providers";
import { loadTestLanguage } from "#core/ui/testing";
import { adsPlatformProvider } from "#platform/ads";
import { FakeAds } from "#platform/ads/testing";
import { Router, route } from "#platform/router";
import { videoCallEulaAgreedKey, videoCallGenderFilterKey } from "../data/random-video-call-repository";
import { renderCallApp } from "../test-app";
import { callFixture, settle } from "../testing";
import { GenderFilterPriceTag, selectorFormOf } from "./gender-options-selector";
import { decorationRows, VideoCallTabScreen } from "./video-call-tab-screen";

afterEach(() => cleanup());

/**
 * Replaces the real connection check with an immediate yes, so no test depends on the network of
 * the machine it runs on.
 */
class Online extends InternetConnectionController {
  override build(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

/**
 * The women come first, with gender 0 and pictures under `/w`, then the men, with gender 1 and
 * pictures under `/m`. `uiUsers(2, 1)` gives w0, w1 and m0. The rows test relies on these paths to
 * tell the two apart.
 */
const uiUsers = (women: number, men: number) =>
  JSON.stringify([
    ...Array.from({ length: women }, (_, i) => ({ name: `w${i}`, gender: 0, url: `https://p/w${i}.jpg` })),
    ...Array.from({ length: men }, (_, i) => ({ name: `m${i}`, gender: 1, url: `https://p/m${i}.jpg` })),
  ]);

/** The video-call tab of `u1` (a man unless told), with the paywall and matching pages naming themselves. */
async function videoCallTab(
  options: { user?: Record<string, unknown>; filter?: number; users?: string } = {},
) {
  // Loaded before anything renders, because the tests find buttons and dialogs by their translated
  // names.
  await loadTestLanguage();
  // By default there are three women and three men, a filter price of 10 and an agreement already
  // given. Without `filter` the settings key is left out altogether instead of being set to
  // undefined, which is how a user who never chose is set up.
  const f = await callFixture({
    user: options.user,
    remote: {
      users_list_data_for_ui: options.users ?? uiUsers(3, 3),
      diamond_config: JSON.stringify([{ id: "gender_filter", amount: 10 }]),
    },
    settings: {
      [videoCallEulaAgreedKey]: true,
      ...(options.filter === undefined ? {} : { [videoCallGenderFilterKey]: options.filter }),
    },
    overrides: [
      adsPlatformProvider.overrideWithValue(new FakeAds()),
      internetConnectionControllerProvider.overrideWithNotifier(() => new Online()),
    ],
  });
  // Each target page is only a heading with its name, so a test can tell where the tab led without
  // building the real page.
  const named = (name: string) => () => <h1>{name}</h1>;
  const router = new Router({
    routes: [
      route({ path: "/", name: "home", builder: () => <VideoCallTabScreen /> }),
      route({ path: "/diamonds-paywall", name: "diamonds-paywall", builder: named("Paywall") }),
      route({ path: "/random-matching-video-call", name: "random-matching", builder: named("Matching") }),
      route({ path: "/online-users", name: "online-users", builder: named("Online users") }),
      route({ path: "/premium-paywall", name: "premium-paywall", builder: named("Premium") }),
    ],
  });
  renderCallApp(f.container, router);
  // Lets pending asynchronous work finish inside `act`, so the tests start from a tab that has
  // taken in its data.
  await act(async () => settle());
  // The fixture is handed back too, so that tests can read the settings after their clicks.
  return { ...f, router };
}

describe("the gender filter's price tag and selector form", () => {
  // A null label stands for no tag: that case compares the rendered text with nothing, while the
  // others read the image's accessible name. The price -1 means not sold for diamonds and shows
  // the club instead.
  it.each([
    ["both", 10, null],
    ["woman", 10, "10 diamonds"],
    ["man", -1, "Premium Club"],
  ] as const)("%s at %i: %s", (option, price, label) => {
    const { container } = render(<GenderFilterPriceTag option={option} price={price} />);
    expect(label === null ? container.textContent : screen.getByRole("img").getAttribute("aria-label")).toBe(
      label ?? "",
    );
  });

  // The form depends on both gender and price: at 10 the genders 1 and 2 get the diamond form and
  // 0 the premium one, and at -1 a man gets the premium form as well.
  it.each([
    ["a man at 10", 1, 10, "diamond"],
    ["an LGBT user at 10", 2, 10, "diamond"],
    ["a woman at 10", 0, 10, "premium"],
    ["a man where it is not sold for diamonds", 1, -1, "premium"],
  ] as const)("%s: the %s form", (_case, gender, price, form) => {
    expect(selectorFormOf({ gender }, price)).toBe(form);
  });
});

describe("the video-call tab", () => {
  it("with no stored filter the button shows Both; with the filter man the rows still show women and men", async () => {
    await videoCallTab();
    expect(screen.getByRole("button", { name: "Gender Options: Both" })).toBeTruthy();
    // The first tab must go before the second renders, or the queries below would search both.
    cleanup();
    await videoCallTab({ filter: 1, users: uiUsers(2, 2) });
    expect(screen.getByRole("button", { name: /Gender Options: Man/ })).toBeTruthy();
    // `hidden: true` also finds lists that are kept out of the accessibility tree, as decoration
    // may be.
    const rows = screen.getAllByRole("list", { hidden: true });
    expect(rows).toHaveLength(3);
    const pictures = rows.flatMap((row) =>
      [...row.querySelectorAll("img")].map((img) => img.getAttribute("src")),
    );
    // The stored filter is Man, yet pictures of women must appear as well: the filter doesn't
    // touch the rows.
    expect(pictures.some((src) => src?.includes("/w"))).toBe(true);
    expect(pictures.some((src) => src?.includes("/m"))).toBe(true);
  });

  it("each of the three rows holds at most ten pictures, each in its own order of the same users", () => {
    let n = 0;
    const random = () => (((n++ * 0.37) % 1) + 1) % 1;
    const twelve = JSON.parse(uiUsers(6, 6));
    const rows = decorationRows(twelve, random);
    // Twelve users are cut to ten in each row.
    expect(rows.map((row) => row.length)).toEqual([10, 10, 10]);
    const three = JSON.parse(uiUsers(2, 1));
    // With three users, below the limit, each row must hold all of them once. Both sides are
    // sorted before comparing, since the order may differ from row to row.
    const small = decorationRows(three, random);
    for (const row of small)
      expect([...row].map((u) => u.url).sort()).toEqual(three.map((u: { url: string }) => u.url).sort());
  });

  // The columns are the case's name, the stored filter with the balance, the option picked in the
  // selector (null for none) and the page reached. The last case has exactly the price, 10 of 10,
  // which is enough.
  it.each<[string, { filter?: number; diamonds: number }, string | null, string]>([
    ["Woman stored, 5 diamonds at price 10: the paywall", { filter: 0, diamonds: 5 }, null, "Paywall"],
    [
      "Both chosen, 5 diamonds: the selector closes and matching starts",
      { filter: 0, diamonds: 5 },
      "Both",
      "Matching",
    ],
    [
      "Woman chosen, 10 diamonds: stored, and matching starts",
      { filter: undefined, diamonds: 10 },
      "Woman",
      "Matching",
    ],
  ])("Start matching, %s", async (_case, { filter, diamonds }, option, page) => {
    const tab = await videoCallTab({ user: { gender: 1, diamonds_amount: diamonds }, filter });
    await userEvent.click(screen.getByRole("button", { name: "Start matching" }));
    const selector = await screen.findByRole("dialog", { name: "Gender Options" });
    if (option) await userEvent.click(within(selector).getByRole("radio", { name: new RegExp(option) }));
    // The tab and the dialog both have a button of this name, so the search is limited to the
    // dialog.
    await userEvent.click(within(selector).getByRole("button", { name: "Start matching" }));
    await act(async () => settle());
    expect(await screen.findByRole("heading", { name: page })).toBeTruthy();
    // The value expected in the settings: a picked option gives its number, and no pick falls back
    // to the filter the case began with. `??` matters here, because Woman is 0 and `||` would
    // throw it away.
    const stored = { Both: 2, Woman: 0 }[option ?? ""] ?? filter;
    expect(tab.settings.get(videoCallGenderFilterKey)).toBe(stored);
  });

  it("a gender the balance cannot pay for opens the paywall and keeps the previous choice", async () => {
    // No filter is stored and the balance of 5 is below the price of 10, so picking Woman must
    // lead to the paywall straight from the radio button, without Start matching.
    const tab = await videoCallTab({ user: { gender: 1, diamonds_amount: 5 } });
    await userEvent.click(screen.getByRole("button", { name: /Gender Options/ }));
    const selector = await screen.findByRole("dialog", { name: "Gender Options" });
    await userEvent.click(within(selector).getByRole("radio", { name: /Woman/ }));
    expect(await screen.findByRole("heading", { name: "Paywall" })).toBeTruthy();
    // The dialog may disappear a little after the paywall shows, hence the wait. `hidden: true`
    // makes the check stricter: a dialog that is merely hidden behind the new page would still be
    // found and fail it.
    await waitFor(() =>
      expect(
        screen.queryByRole("dialog", { name: "Gender Options", hidden: true }),
        "not left over the paywall",
      ).toBeNull(),
    );
    // Still undefined: the refused choice was never written.
    expect(tab.settings.get(videoCallGenderFilterKey)).toBeUndefined();
  });

  it("a woman who is neither premium nor verified is reset to Both when she picks a gender", async () => {
    const tab = await videoCallTab({ user: { gender: 0, is_premium: false, is_verified: false } });
    await userEvent.click(screen.getByRole("button", { name: /Gender Options/ }));
    const selector = await screen.findByRole("dialog", { name: "Gender Options" });
    // The pattern is case-sensitive, so `/Man/` doesn't match "Woman".
    await userEvent.click(within(selector).getByRole("radio", { name: /Man/ }));
    await act(async () => settle());
    // Unlike the diamond case above, which leaves the key untouched, the reset writes 2, the value
    // for Both.
    expect(tab.settings.get(videoCallGenderFilterKey)).toBe(2);
    expect(await screen.findByRole("heading", { name: "Premium" }), "offered premium").toBeTruthy();
    await waitFor(() =>
      expect(
        screen.queryByRole("dialog", { name: "Gender Options", hidden: true }),
        "not left over the paywall",
      ).toBeNull(),
    );
  });
});
