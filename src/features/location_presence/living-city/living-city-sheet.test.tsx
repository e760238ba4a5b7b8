/*
 * Drives the living-city sheet by user clicks, with fakes for remote config, analytics and the
 * REST client and a small in-memory catalogue, then checks the label and id helpers on their own.
 * openSheet prepares the user and the overrides, opens the sheet and hands back the bodies sent,
 * the analytics and the sheet's promise; pick then walks through a field, a row and OK. Toasts are
 * captured by replacing a method on the shared overlay, so the list is emptied after each test and
 * the method restored at the end.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { FirebaseAnalyticService, firebaseAnalyticServiceProvider } from "#core/analytics";
import { deviceLocaleProvider } from "#core/providers";
import { asClient, cachedUser, profileAnswer, serverError, userStore } from "#core/repositories/testing";
import { userInfoBoxProvider } from "#core/storage";
import { renderKit } from "#core/ui/testing";
import { assetBundleProvider } from "#platform/assets";
import { MemoryAssetBundle } from "#platform/assets/testing";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { appToastOverlay } from "#platform/ui";
import { backgroundWorkerProvider, InlineBackgroundWorker } from "#platform/worker";
import { countriesAssetPath } from "../catalogue/country-catalogue-providers";
import { locationRestClientProvider } from "../data/location-presence-api";
import { livingCityIds, showLivingCityPicker } from "./city-picker-bottom-sheet";
import { pickerRowLabel } from "./location-picker-row";
import { selectionTileLabel } from "./location-selection-tile";

// React looks for this global flag; without it, act warns that the environment is not set up for
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The app's toasts go to the app-wide slot; the tests read what was put there and for how long.
const shownToasts: { text: string; durationMs: number | null | undefined }[] = [];
/**
 * Kept so that the replacement can forward to it and afterAll can put it back.
 */
const show = appToastOverlay.show;
appToastOverlay.show = (content, options) => {
  // Serialised so that toastWith can find a text at any depth of the content.
  shownToasts.push({ text: JSON.stringify(content), durationMs: options.durationMs });
  // The method was detached from its object above, so the overlay has to be supplied as this
  // again.
  return show.call(appToastOverlay, content, options);
};
afterEach(() => {
  cleanup();
  // Empties the array in place, because the replaced show method and toastWith both hold this same
  // one.
  shownToasts.length = 0;
});
afterAll(() => {
  appToastOverlay.show = show;
});
const toastWith = (text: string) => shownToasts.find((t) => t.text.includes(text));

/**
 * Viet Nam has two states, so one can be picked and the other not. Gibraltar is on the sheet's
 * list of countries without states, yet has a state here, which lets a test pick one and see -2
 * sent. Thailand is the country to switch to.
 */
const catalogue = [
  {
    id: 240,
    phone_code: "+84",
    name: "Viet Nam",
    emoji: "🇻🇳",
    iso2: "VN",
    states: [
      { name: "Hà Nội", id: 10, state_code: "HN", cities: [{ name: "Ba Đình", id: 100 }] },
      { name: "Huế", id: 11, state_code: "HUE", cities: [{ name: "Phú Hội", id: 110 }] },
    ],
  },
  {
    id: 80,
    phone_code: "350",
    name: "Gibraltar",
    emoji: "🇬🇮",
    iso2: "GI",
    states: [{ name: "Gibraltar", id: 50, state_code: "GI", cities: [{ name: "Gibraltar", id: 500 }] }],
  },
  {
    id: 220,
    phone_code: "66",
    name: "Thailand",
    emoji: "🇹🇭",
    iso2: "TH",
    states: [{ name: "Bangkok", id: 30, state_code: "BK", cities: [] }],
  },
];

/**
 * An empty country gives a user without a living city, so the region decides the initial country.
 * An Error returned by answer is thrown as a failed request.
 */
async function openSheet(options: {
  country: string;
  region?: string;
  mayChange?: boolean;
  dismissible?: boolean;
  answer?: () => Record<string, unknown> | Error;
}) {
  const { box } = await userStore(
    cachedUser({
      id: "u1",
      living_city: options.country ? { city: "", state: "", country_code: options.country } : null,
    }),
  );
  const remoteConfig = new FakeRemoteConfig();
  // The cached user is u1, so only this value grants the right to change the country.
  remoteConfig.remoteValues = {
    user_id_can_change_country_manually: options.mayChange ? "u1" : "someone-else",
  };
  // Has to be done before rendering, since the sheet reads the permitted id only once, when it
  // mounts.
  await remoteConfig.fetchAndActivate();
  const analytics = new FakeAnalytics();
  const sent: unknown[] = [];
  const client = {
    async updateLivingCityManuallyRequest(_id: string, body: { toJson(): unknown }) {
      // Recorded before the answer is produced, so a request that fails still appears in sent.
      sent.push(body.toJson());
      const answer = options.answer?.() ?? { living_city: { city: "Gibraltar", country_code: "GI" } };
      if (answer instanceof Error) throw answer;
      return profileAnswer(answer);
    },
  };
  const kit = await renderKit({
    overrides: [
      userInfoBoxProvider.overrideWithValue(box),
      assetBundleProvider.overrideWithValue(
        new MemoryAssetBundle({ [countriesAssetPath]: JSON.stringify(catalogue) }),
      ),
      backgroundWorkerProvider.overrideWithValue(new InlineBackgroundWorker()),
      firebaseRemoteConfigProvider.overrideWithValue(remoteConfig),
      firebaseAnalyticServiceProvider.overrideWithValue(new FirebaseAnalyticService(analytics)),
      locationRestClientProvider.overrideWithValue(asClient(client)),
      deviceLocaleProvider.overrideWithValue({ languageCode: "en", countryCode: options.region ?? "" }),
    ],
  });
  let result: Promise<boolean | undefined> | undefined;
  // Opening inside act flushes the resulting renders. The promise is stored, not awaited, because
  // it settles only when the sheet closes and would block here.
  await act(async () => {
    result = showLivingCityPicker(kit.router, kit.container, options.dismissible ?? false);
  });
  // Retries until the heading is there, so each test begins with the sheet on screen.
  await screen.findByRole("heading", { name: "Living city" });
  return { ...kit, sent, analytics, result: result!, box };
}

/**
 * A field's accessible name is its hint. For the country this depends on the user: "Loading..."
 * when the country is fixed, even after it has loaded, and "Select country" when it may be
 * changed.
 */
const field = (name: string) => screen.getByRole("textbox", { name });
const save = () => screen.getByRole("button", { name: "Save" });

/**
 * The row is matched by a pattern because its label can also hold a flag and a phone code, and it
 * is awaited because the picker opens after the click.
 */
async function pick(
  user: ReturnType<typeof import("@testing-library/user-event").default.setup>,
  fieldName: string,
  row: RegExp,
) {
  await user.click(field(fieldName));
  await user.click(await screen.findByRole("button", { name: row }));
  await user.click(screen.getByRole("button", { name: "OK" }));
}

describe("the living-city sheet", () => {
  it("sends a Gibraltar city with no state (-2), says so in a 2 s toast and closes", async () => {
    const s = await openSheet({ country: "", region: "GI" });
    // Waits for the catalogue to load; the user has no living city, so GI comes from the device
    // region.
    await vi.waitFor(() => expect((field("Loading...") as HTMLInputElement).value).toBe("🇬🇮 Gibraltar"));
    // No state has been picked yet, but under GI the state already counts as -2.
    expect(save()).toHaveProperty("disabled", false);
    await pick(s.user, "Select state", /Gibraltar/);
    await pick(s.user, "Select city", /Gibraltar/);
    await s.user.click(save());
    // State 50 was picked above, yet -2 is sent, while the picked city 500 is kept.
    expect(s.sent).toEqual([{ country_code: "GI", city_id: 500, state_id: -2 }]);
    await expect(s.result).resolves.toBeUndefined();
    expect(screen.queryByRole("heading", { name: "Living city" })).toBeNull();
    expect(toastWith("Location updated successfully.")?.durationMs).toBe(2000);
    expect(s.analytics.events.map((e) => e.name)).toEqual([
      "show_living_city_picker",
      "clicked_save_living_city",
    ]);
  });

  it("a country with states needs a state before Save, and an error shows 5 s and closes", async () => {
    const s = await openSheet({ country: "VN", answer: () => serverError() });
    await vi.waitFor(() => expect((field("Loading...") as HTMLInputElement).value).toBe("🇻🇳 Viet Nam"));
    // Viet Nam is not on the list of countries without states, so the unpicked state is null and
    // blocks Save.
    expect(save()).toHaveProperty("disabled", true);
    await pick(s.user, "Select state", /Hà Nội/);
    expect(save()).toHaveProperty("disabled", false);
    await s.user.click(save());
    // No city was picked, which does not block Save and is sent as -1.
    expect(s.sent).toEqual([{ country_code: "VN", city_id: -1, state_id: 10 }]);
    await expect(s.result).resolves.toBeUndefined();
    expect(toastWith("Something went wrong. Please try again later.")?.durationMs).toBe(5000);
  });

  it("a user the server may not move keeps the country; one it may picks another, which drops the state and city", async () => {
    const fixed = await openSheet({ country: "VN" });
    await vi.waitFor(() => expect((field("Loading...") as HTMLInputElement).value).toBe("🇻🇳 Viet Nam"));
    // The country has loaded and is fixed, so the click must open no picker.
    await fixed.user.click(field("Loading..."));
    expect(screen.queryByRole("searchbox", { name: "Search Country" })).toBeNull();
    // Removes the first sheet, as two sheets at once would make the queries by role ambiguous.
    cleanup();

    const free = await openSheet({ country: "VN", mayChange: true });
    await vi.waitFor(() => expect((field("Select country") as HTMLInputElement).value).toBe("🇻🇳 Viet Nam"));
    await pick(free.user, "Select state", /Hà Nội/);
    await pick(free.user, "Select city", /Ba Đình/);
    await pick(free.user, "Select country", /Thailand/);
    await vi.waitFor(() => expect((field("Select state") as HTMLInputElement).value).toBe(""));
    expect((field("Select city") as HTMLInputElement).value).toBe("");
    // Thailand is now in force with its state unpicked, so Save is blocked again.
    expect(save()).toHaveProperty("disabled", true);
  });

  it("forced: no Cancel and the back action is refused; dismissible: Cancel closes", async () => {
    const forced = await openSheet({ country: "VN" });
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
    await act(async () => {
      // The sheet's back handler answers true, which uses up the action before the router can
      // close the sheet.
      await forced.router.handleBack();
    });
    expect(screen.getByRole("heading", { name: "Living city" })).toBeTruthy();
    cleanup();
    const dismissible = await openSheet({ country: "VN", dismissible: true });
    await dismissible.user.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(dismissible.result).resolves.toBeUndefined();
  });
});

describe("the picker rows", () => {
  it.each([
    [
      "a country",
      { name: "Norway", emoji: "🇳🇴", phoneCode: "+47", showPhoneCode: true },
      "🇳🇴\t +(47) Norway",
    ],
    [
      "a country without a code",
      { name: "Norway", emoji: "🇳🇴", phoneCode: null, showPhoneCode: true },
      "🇳🇴\t +() Norway",
    ],
    ["a city", { name: "Bergen", showPhoneCode: false }, "\t  Bergen"],
  ])("selection tile of %s", (_case, selection, label) => {
    // The code is shown in brackets after a single plus, so "+47" reads "+(47)", and a null code
    // leaves the brackets empty. Without a flag or code the tab and two spaces remain before the
    // name.
    expect(selectionTileLabel(selection)).toBe(label);
  });

  it.each([
    ["a country with +84", "Việt Nam", "🇻🇳", "+84", true, "🇻🇳  +(84) Việt Nam"],
    ["a country without the +", "Việt Nam", "🇻🇳", "84", true, "🇻🇳  +(84) Việt Nam"],
    ["a state", "Hà Nội", "", "", false, "   Hà Nội"],
  ])("label of %s", (_case, name, emoji, code, show, label) => {
    // "+84" and "84" must give the same label, since the catalogue holds codes in both forms. An
    // empty flag still leaves its spaces before the name.
    expect(pickerRowLabel(name, emoji, code, show)).toBe(label);
  });

  it("highlights every row whose id is that of any pick", async () => {
    const s = await openSheet({ country: "VN", mayChange: true });
    await pick(s.user, "Select state", /Hà Nội/);
    // Opens the picker a second time, now with state 10 already chosen, to see how the rows are
    // marked.
    await s.user.click(field("Select state"));
    const sheet = await screen.findByRole("searchbox", { name: "Search State" });
    // Narrows the row queries to the part of the picker around its search box.
    const list = sheet.parentElement!;
    expect(
      within(list)
        .getByRole("button", { name: /Hà Nội/ })
        .getAttribute("aria-pressed"),
    ).toBe("true");
    // Expects the text "false", so a row that is not picked must still carry the attribute.
    expect(within(list).getByRole("button", { name: /Huế/ }).getAttribute("aria-pressed")).toBe("false");
  });
});

describe("what Save sends", () => {
  it.each([
    ["a picked state and city", 100, 10, "VN", "", { cityId: 100, stateId: 10, countryCode: "VN" }],
    ["no city", null, 10, "VN", "", { cityId: -1, stateId: 10, countryCode: "VN" }],
    ["a country without states", null, null, "AX", "", { cityId: -1, stateId: -2, countryCode: "AX" }],
  ])("%s", (_case, city, state, code, region, ids) => {
    // The AX case passes null for the state and still expects -2, whereas a null city becomes -1
    // under either country.
    expect(livingCityIds(city, state, code, region)).toEqual(ids);
  });
});
