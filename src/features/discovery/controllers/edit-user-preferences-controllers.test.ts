/*
 * Tests the discovery preference controllers together, from stored preferences through edits to
 * the saved request. The small controllers for distance, age, gender and filters all edit one
 * shared draft held by the main controller, whose apply sends it and reports the outcome. A fake
 * endpoint records the saves and a fake deck records when its first page is dealt, so a test can
 * tell whether a save led to a new deal.
 */
import { describe, expect, it } from "vitest";
import { PagedResponse } from "#core/api";
import { defaultProfileFields } from "#core/config";
import { ApiSuccess } from "#core/errors";
import type { UserProfileEntity } from "#core/models";
import { inputTypeSettingOptionsProvider, parseInputTypeSettings } from "#core/profile-fields";
import { asClient, cachedUser, profileAnswer, serverError } from "#core/repositories/testing";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { controllerContainer } from "#test/controller-container";
import { type UserPreferencesRestClient, userPreferencesRestClientProvider } from "../data/discovery-api";
import { DiscoveryPreferences, type DiscoveryPreferencesBody } from "../data/discovery-preferences-records";
import { preferencesBody } from "../data/user-preferences-repository";
import {
  type EncountersRepository,
  encounterControllerProvider,
  encountersRepositoryProvider,
} from "../encounters/encounter-deck";
import {
  disabledAdvancedFilterItemsProvider,
  editAdvancedFilterItemsControllerProvider,
  editAgeRangePreferenceControllerProvider,
  editDistancePreferenceControllerProvider,
  editGenderPreferenceControllerProvider,
  editUserPreferencesControllerProvider,
} from "./edit-user-preferences-controllers";

/**
 * Stored preferences with nothing chosen; the keys a test passes are spread last and so replace
 * these defaults.
 */
const stored = (json: Record<string, unknown> = {}) =>
  DiscoveryPreferences.fromJson({
    radius_in_kilometers: null,
    min_age: null,
    max_age: null,
    interested_gender: 0,
    advanced_filter_options: [],
    ...json,
  });

/** The preferences screen's controllers over a fake endpoint that answers `answer` and records saves. */
async function setUp(answer = stored(), options: { premium?: boolean; saveFails?: boolean } = {}) {
  const saved: Record<string, unknown>[] = [];
  // Each deal of the deck's first page, by the save count at the time.
  const deals: number[] = [];
  // Notes how many saves had been attempted at each deal: the first load gives 0, and a new deal
  // after one save gives 1. The page itself is empty because only the moment of dealing matters.
  const deck = asClient<EncountersRepository>({
    getEncounterUsers: async () => {
      deals.push(saved.length);
      return new ApiSuccess(new PagedResponse<UserProfileEntity>(true, -1, []));
    },
  });
  const client = asClient<UserPreferencesRestClient>({
    getUserPreferencesRequest: async () => answer,
    saveUserPreferencesRequest: async (_id: string, body: DiscoveryPreferencesBody) => {
      // Recorded before the failure is thrown, so a failed attempt counts too. A wrong new deal
      // after a failed save would therefore show up as a second entry, 1.
      saved.push(body.toJson());
      if (options.saveFails) throw serverError();
      // Echoes the sent values back as the user's profile, which lets a test follow them into
      // local storage.
      return profileAnswer({ preferences: body.toJson(), interested_gender: body.interestedGender });
    },
  });
  const analytics = new FakeAnalytics();
  const setUp = await controllerContainer({
    user: cachedUser({ is_premium: options.premium ?? false }),
    overrides: [
      userPreferencesRestClientProvider.overrideWithValue(client),
      firebaseAnalyticsProvider.overrideWithValue(analytics),
      inputTypeSettingOptionsProvider.overrideWith(() => parseInputTypeSettings(defaultProfileFields)),
      encountersRepositoryProvider.overrideWithValue(deck),
    ],
  });
  const { container } = setUp;
  // An empty listener subscribes to each controller for the whole test, much as an open screen
  // would. The cast is there because the providers hold different state types.
  for (const p of [
    editUserPreferencesControllerProvider,
    editDistancePreferenceControllerProvider,
    editAgeRangePreferenceControllerProvider,
    editGenderPreferenceControllerProvider,
    editAdvancedFilterItemsControllerProvider,
    disabledAdvancedFilterItemsProvider,
  ] as const)
    container.listen(p as never, () => {});
  // Both loads must finish before a test edits anything, since the edits build on the loaded
  // preferences.
  await container.read(editUserPreferencesControllerProvider.future);
  await container.read(editAdvancedFilterItemsControllerProvider.future);
  const main = container.read(editUserPreferencesControllerProvider.notifier);
  const field = (key: string) => defaultProfileFields.find((f) => f.key === key)!;
  // Uses the answer "never" for whichever field is named; the tests using it look at which filters
  // are on, not at whether the answer suits the question.
  const enable = (key: string) => main.setFilter(field(key), "never", true);
  // Gives the keys in the order of the draft's options and leaves out those switched off; the
  // result is undefined while the controller has no value.
  const enabledKeys = () =>
    container
      .read(editUserPreferencesControllerProvider)
      .valueOrNull?.edited.advancedFilterOptions.filter((o) => o.isEnabled)
      .map((o) => o.key);
  return { ...setUp, saved, deals, analytics, main, enable, enabledKeys };
}

describe("the distance", () => {
  // The shown distance can differ from the stored one: null becomes 60 and 200 is brought down to
  // 151, while 45 passes unchanged.
  it.each([
    ["no stored radius", null, 60],
    ["a stored 200", 200, 151],
    ["a stored 45", 45, 45],
  ])("%s shows %s", async (_case, radius, shown) => {
    const { container } = await setUp(stored({ radius_in_kilometers: radius }));
    expect(container.read(editDistancePreferenceControllerProvider)).toBe(shown);
  });
});

describe("editing and applying", () => {
  it("an edit marks the preferences changed, and changing it back unmarks them", async () => {
    const { container } = await setUp(stored({ radius_in_kilometers: 45 }));
    // Going from 45 to 80 and back to 45 has to end unchanged, so the flag must reflect a
    // comparison with the starting values and not merely that an edit took place.
    const isChanged = () => container.read(editUserPreferencesControllerProvider).valueOrNull?.isChanged;
    container.read(editDistancePreferenceControllerProvider.notifier).setRadius(80);
    expect(isChanged()).toBe(true);
    container.read(editDistancePreferenceControllerProvider.notifier).setRadius(45);
    expect(isChanged()).toBe(false);
  });

  it("apply sends the five keys with compact filters, logs updated_filter_options and stores the answer", async () => {
    const { container, saved, analytics, local, enable, main } = await setUp();
    container.read(editAgeRangePreferenceControllerProvider.notifier).setRange(30, 35);
    container.read(editGenderPreferenceControllerProvider.notifier).setGender("man");
    enable("drinking");
    expect(await main.apply()).toBeNull();
    expect(saved).toHaveLength(1);
    // Comparing the key list as an array fixes the order of the five keys and rules out a sixth.
    expect(Object.keys(saved[0]!)).toEqual([
      "radius_in_kilometers",
      "min_age",
      "max_age",
      "interested_gender",
      "advanced_filter_options",
    ]);
    // The radius was never edited: the stored null goes out as the default 60. The gender key
    // "man" goes out as 1.
    expect(saved[0]).toMatchObject({
      radius_in_kilometers: 60,
      min_age: 30,
      max_age: 35,
      interested_gender: 1,
    });
    // A sent filter uses the short names k and v, whereas stored preferences are read with key and
    // value.
    expect(saved[0]!.advanced_filter_options).toEqual([
      { k: "drinking", v: "never", is_enabled: true, type: "user.lifestyle" },
    ]);
    // Lets pending promise callbacks run before the log is read, so the test doesn't depend on the
    // event being logged by the time apply resolves.
    await new Promise((r) => setTimeout(r, 0));
    expect(analytics.names).toEqual(["updated_filter_options"]);
    expect(container.read(editUserPreferencesControllerProvider).valueOrNull?.isChanged).toBe(false);
    // These values come from the echoed answer, which shows that a successful save also updates
    // the local user.
    expect([local.getLocalUser()?.preferences.minAge, local.getLocalUser()?.interestedGender]).toEqual([
      30, 1,
    ]);
  });

  it.each([
    ["a save deals the deck again under the new preferences", false, [0, 1]],
    ["a failed save leaves the deck as it was dealt", true, [0]],
  ])("%s", async (_case, saveFails, expected) => {
    const { container, main, deals } = await setUp(stored(), { saveFails });
    // The deck has to be watched and dealt once before the edit; that first deal is the 0 in both
    // expected lists, and only a successful save adds the 1.
    container.listen(encounterControllerProvider, () => {});
    await container.read(encounterControllerProvider.future);
    container.read(editAgeRangePreferenceControllerProvider.notifier).setRange(30, 35);
    await main.apply();
    await container.read(encounterControllerProvider.future);
    expect(deals).toEqual(expected);
  });

  it("a failed save keeps the edits, answers a message and logs nothing", async () => {
    const { container, analytics, main } = await setUp(stored(), { saveFails: true });
    container.read(editAgeRangePreferenceControllerProvider.notifier).setRange(30, 35);
    // Apply reports a failure by resolving to a message, and success by resolving to null; it
    // doesn't reject.
    expect(await main.apply()).toEqual(expect.any(String));
    expect(analytics.names).toEqual([]);
    expect(container.read(editUserPreferencesControllerProvider).valueOrNull?.isChanged).toBe(true);
  });

  it.each([
    ["woman", 0],
    ["man", 1],
    ["non_binary", 2],
  ])("the interested gender %s goes on the wire as %s, and reads back as the same key", async (key, code) => {
    const edited = {
      radiusInKilometers: 10,
      minAge: 20,
      maxAge: 30,
      interestedGender: key,
      advancedFilterOptions: [],
    };
    // The same code is checked both ways, from key to request body here and from stored number
    // back to key below, so the two mappings can't drift apart unnoticed.
    expect(preferencesBody(edited).interestedGender).toBe(code);
    const { container } = await setUp(stored({ interested_gender: code }));
    expect(container.read(editGenderPreferenceControllerProvider)).toBe(key);
  });
});

describe("the advanced filters", () => {
  it.each([
    ["a user without premium", false, ["drinking", "smoking", "kids"]],
    ["a premium user", true, ["drinking", "smoking", "kids", "religion"]],
  ])("with 3 on, %s switching on a fourth ends with %s", async (_case, premium, keys) => {
    const { enable, enabledKeys, container } = await setUp(stored(), { premium });
    for (const key of ["drinking", "smoking", "kids"]) enable(key);
    // With three filters on, a further one is already listed as disabled for a viewer without
    // premium, before any attempt to switch it on. The attempt that follows must then leave the
    // three as they were.
    expect(container.read(disabledAdvancedFilterItemsProvider).includes("religion")).toBe(!premium);
    enable("religion");
    expect(enabledKeys()).toEqual(keys);
  });

  it("reset all leaves none on", async () => {
    const { enable, enabledKeys, main } = await setUp();
    enable("drinking");
    enable("smoking");
    main.resetFilters();
    expect(enabledKeys()).toEqual([]);
  });

  it("lists the basic-info and lifestyle questions with their question texts, no home town", async () => {
    const { container } = await setUp(
      stored({
        advanced_filter_options: [
          { key: "kids", value: "dont_want", type: "user.lifestyle", is_enabled: true },
        ],
      }),
    );
    const items = await container.read(editAdvancedFilterItemsControllerProvider.future);
    expect(items.map((i) => i.field.key)).not.toContain("hometown");
    const kids = items.find((i) => i.field.key === "kids");
    // An item joins the field's question text with the option matching the stored answer, so
    // "dont_want" has to come back as the selected option.
    expect([kids?.question, kids?.option?.value]).toEqual(["Do you want to have children?", "dont_want"]);
  });
});
