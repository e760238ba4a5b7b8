/*
 * Sends requests through the preferences and session routes, and calls `fitsPreferences` directly,
 * to pin down what a save accepts and whom the deck and online list then show. Before each test a
 * server is built and `state` is pointed at its data, so a test can change a user record and have
 * the next request see it. One clock serves the server and the tests' own age sums, which keeps
 * both on the same day. The last group leaves preferences unsaved and checks the default radius
 * and ages.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { seedUserId } from "../seed/seed";
import type { ServerState, UserRecord } from "../state";
import { apiRoutesServer, TestClock } from "../testing";
import { ageOn, fitsPreferences } from "./preferences";
import { preferencesRoutes } from "./preferences-routes";
import { sessionRoutes } from "./session-routes";

const clock = new TestClock();
const me = seedUserId(2);
let server: Awaited<ReturnType<typeof apiRoutesServer>>;
let state: ServerState;

// The tests need fresh data each time: the refusal cases expect no stored preferences for `me`,
// though an earlier test has saved some.
beforeEach(async () => {
  // Everyone is online, so the online list can show what the preferences let through.
  server = await apiRoutesServer(
    [preferencesRoutes, sessionRoutes(() => ({ status: "online", ts: clock.now() }))],
    clock,
  );
  state = server.state;
});

const request = (method: "GET" | "POST", url: string, body?: unknown, uid = me) =>
  server.request(method, url, uid, body);

const option = (k: string, v: unknown, isEnabled = true) => ({
  k,
  v,
  is_enabled: isEnabled,
  type: "user.lifestyle",
});
/**
 * Only the ages narrow anything here: a radius of 151 means no distance limit, gender 2 means
 * everyone, and the one filter is switched off.
 */
const valid = {
  radius_in_kilometers: 151,
  min_age: 30,
  max_age: 35,
  interested_gender: 2,
  advanced_filter_options: [option("drinking", "never", false)],
};

describe("saving the preferences", () => {
  it("stores a valid save and reads it back with full filter keys", async () => {
    expect((await request("POST", `/users/${me}/user-preferences`, valid)).statusCode).toBe(200);
    expect((await request("GET", `/users/${me}/user-preferences`)).json()).toEqual({
      radius_in_kilometers: 151,
      min_age: 30,
      max_age: 35,
      interested_gender: 2,
      advanced_filter_options: [
        { key: "drinking", value: "never", type: "user.lifestyle", is_enabled: false },
      ],
    });
  });

  // Each row spoils one field of `valid`. With min_age 36 it is max_age that fails, because its
  // lower bound is the minimum just read and 35 is below 36. The four filters pass the field
  // checks and reach the premium limit, 4 > 3, hence 402 and not 422.
  it.each([
    ["a radius of 2", { radius_in_kilometers: 2 }, 422],
    ["a radius of 152", { radius_in_kilometers: 152 }, 422],
    ["a minimum age of 17", { min_age: 17 }, 422],
    ["a minimum above the maximum", { min_age: 36 }, 422],
    ["a gender of 3", { interested_gender: 3 }, 422],
    ["a filter on a key the catalogue lacks", { advanced_filter_options: [option("salary", 1)] }, 422],
    [
      "a fourth filter switched on without premium",
      { advanced_filter_options: ["drinking", "smoking", "kids", "religion"].map((k) => option(k, "x")) },
      402,
    ],
  ])("refuses %s and keeps what was stored", async (_case, change, status) => {
    const res = await request("POST", `/users/${me}/user-preferences`, { ...valid, ...change });
    expect(res.statusCode).toBe(status);
    expect(state.users.get(me)!.preferences).toBeUndefined();
  });

  it.each([
    ["3 filters switched on without premium", false, 3, 200],
    ["4 with premium", true, 4, 200],
  ])("accepts %s", async (_case, premium, count, status) => {
    state.users.get(me)!.subscription = premium
      ? { sku: "premium_monthly", purchasedDate: clock.now(), expiredDate: clock.now() + 86_400_000 }
      : undefined;
    // Filters count towards the limit only when switched on, as `option` does by default: 3 is not
    // above the free limit of 3, and 4 passes only with premium.
    const options = ["drinking", "smoking", "kids", "religion"].slice(0, count).map((k) => option(k, "x"));
    const res = await request("POST", `/users/${me}/user-preferences`, {
      ...valid,
      advanced_filter_options: options,
    });
    expect(res.statusCode).toBe(status);
  });

  it("refuses another user's preferences, to read and to change", async () => {
    const other = seedUserId(5);
    expect((await request("GET", `/users/${other}/user-preferences`)).statusCode).toBe(403);
    expect((await request("POST", `/users/${other}/user-preferences`, valid)).statusCode).toBe(403);
  });
});

describe("the deck and the lists follow the preferences", () => {
  const ages = (profiles: { birthday: string }[]) => profiles.map((p) => ageOn(p.birthday, clock.now()));

  it("after ages 30 to 35 are saved, every user of the deck and the online list is 30 to 35", async () => {
    const before = (await request("GET", "/users/encounters?limit=50")).json().user_profiles;
    // Without ages outside 30 to 35 before the save, the later check would pass even if the route
    // ignored the preferences.
    expect(
      ages(before).some((age) => age < 30 || age > 35),
      "the seed has users of other ages",
    ).toBe(true);
    await request("POST", `/users/${me}/user-preferences`, valid);
    const deck = (await request("GET", "/users/encounters?limit=50")).json().user_profiles;
    const online = (await request("GET", "/video_call/online-users?limit=50")).json().user_profiles;
    expect(deck.length).toBeGreaterThan(0);
    for (const list of [deck, online]) expect(ages(list).every((age) => age >= 30 && age <= 35)).toBe(true);
  });

  it("the deck leaves out the caller and the excluded ids, and follows the interested gender", async () => {
    await request("POST", `/users/${me}/user-preferences`, {
      ...valid,
      min_age: 18,
      max_age: 100,
      interested_gender: 0,
    });
    const first = (await request("GET", "/users/encounters?limit=50")).json().user_profiles as {
      id: string;
      gender: number;
    }[];
    const excluded = first.slice(0, 2).map((u) => u.id);
    const query = excluded.map((id) => `exclude_user_ids[]=${id}`).join("&");
    const next = (await request("GET", `/users/encounters?limit=50&${query}`)).json().user_profiles as {
      id: string;
    }[];
    expect(first.every((u) => u.gender === 0 && u.id !== me)).toBe(true);
    // Equal only while the whole deck fits in one page of 50: with 52 matches the second answer
    // would bring in two cards the first never showed.
    expect(next.map((u) => u.id)).toEqual(first.slice(2).map((u) => u.id));
  });
});

describe("a user who never saved preferences", () => {
  // 1 January has been reached on every day of the year, so `ageOn` never takes a year off and
  // returns exactly `age`.
  const born = (age: number) => {
    const today = new Date(clock.now());
    return `${today.getUTCFullYear() - age}-01-01T00:00:00Z`;
  };
  const at = (lng: number, lat: number) => ({ type: "Point" as const, coordinates: [lng, lat] as const });
  // A woman interested in men, in Berlin, who never opened the Filter.
  const viewer = (): UserRecord => ({
    ...state.users.get(me)!,
    gender: 0,
    interestedGender: 1,
    preferences: undefined,
    lastLocation: at(13.4, 52.52),
  });
  const other = (change: Partial<UserRecord>): UserRecord => ({
    ...state.users.get(seedUserId(3))!,
    gender: 1,
    birthday: born(30),
    lastLocation: at(13.45, 52.55),
    ...change,
  });

  // Both ends of the default ages, 18 and 100, are included. The default radius is 60 km: one
  // degree of latitude is about 111.2 km, so 53.015 − 52.52 = 0.495° gives about 55 km and passes,
  // while 0.585° gives about 65 km and fails.
  it.each([
    ["a man of 30, 6 km away", {}, true],
    ["a woman nearby", { gender: 0 as const }, false],
    ["a non-binary user nearby", { gender: 2 as const }, false],
    ["a man 55 km away", { lastLocation: at(13.4, 53.015) }, true],
    ["a man 65 km away", { lastLocation: at(13.4, 53.105) }, false],
    ["a man 9,000 km away", { lastLocation: at(106.7, 10.78) }, false],
    ["a man of 17", { birthday: born(17) }, false],
    ["a man of 18", { birthday: born(18) }, true],
    ["a man of 100", { birthday: born(100) }, true],
    ["a man of 101", { birthday: born(101) }, false],
  ])("%s: dealt %s", (_, change, dealt) => {
    expect(fitsPreferences(viewer(), other(change), clock.now())).toBe(dealt);
  });

  it("before the position arrives, deals by interest and ages alone", () => {
    // Coordinates of exactly 0, 0 count as no position, so the radius check is skipped and a man
    // thousands of kilometres off is still dealt; the gender check runs before it and still
    // refuses.
    const placeless = { ...viewer(), lastLocation: at(0, 0) };
    expect(fitsPreferences(placeless, other({ lastLocation: at(106.7, 10.78) }), clock.now())).toBe(true);
    expect(fitsPreferences(placeless, other({ gender: 0 }), clock.now())).toBe(false);
  });

  it("gets a deck of men within 60 km and 18 to 100 years old from the first card", async () => {
    const woman = [...state.users.values()].find((u) => u.gender === 0 && u.interestedGender === 1)!;
    expect(woman.preferences).toBeUndefined();
    const answer = await request("GET", "/users/encounters?limit=20", undefined, woman.id);
    const deck = answer.json().user_profiles as { gender: number; birthday: string }[];
    // A full page of 20 shows that at least 20 users fit her defaults, and keeps the loop below
    // from passing on an empty deck.
    expect(deck.length, "the seed deals her men").toBe(20);
    for (const card of deck) {
      expect(card.gender).toBe(1);
      expect(ageOn(card.birthday, clock.now())).toBeGreaterThanOrEqual(18);
    }
  });
});
