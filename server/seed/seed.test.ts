/*
 * Checks that seeding gives a repeatable, plausible set of users with working identities and
 * matches, and that the content route serves their pictures. The seed and match tests work
 * directly on a ServerState with a fixed clock; the route tests start a test server and inject
 * requests into it. The first group shares one seeded state, so its tests must only read it; those
 * that need another date or an empty state build their own.
 */
import { describe, expect, it } from "vitest";
import { ageOn } from "../api/preferences";
import { ServerState } from "../state";
import { testServer } from "../testing";
import { seedState, seedUserCount, seedUserId } from "./seed";

const now = Date.UTC(2026, 5, 1);

/**
 * The clock also sets the reference year, here 2026, so birthdays do not depend on the day the
 * tests run.
 */
function seeded(): ServerState {
  const state = new ServerState(() => now);
  seedState(state);
  return state;
}

describe("the seed", () => {
  const state = seeded();
  const users = [...state.users.values()];

  it("makes the same users on every start", () => {
    // Each seeding starts its own random generator from the same constant, so equal draws come in
    // equal order. An added draw shifts both runs alike and still passes; a value from the real
    // clock or an unseeded source would not.
    expect([...seeded().users.values()]).toEqual(users);
  });

  it("covers every gender, living cities and 1 to 6 portraits", () => {
    expect(users).toHaveLength(seedUserCount);
    expect(new Set(users.map((u) => u.gender))).toEqual(new Set([0, 1, 2]));
    for (const user of users) {
      expect(user.photos.length, user.id).toBeGreaterThanOrEqual(1);
      expect(user.photos.length, user.id).toBeLessThanOrEqual(6);
      expect(user.livingCity.city, user.id).not.toBe("");
      expect(user.bio, user.id).not.toBe("");
      expect(user.moreInfos.length, user.id).toBeGreaterThan(0);
      // Longitude comes first in a point's coordinates.
      const [lng, lat] = user.lastLocation.coordinates;
      expect(Math.abs(lat) <= 90 && Math.abs(lng) <= 180, user.id).toBe(true);
      // Six base-83 characters are the length of a BlurHash with a single colour component: 4 + 2
      // × 1 × 1.
      expect(
        user.photos.every((p) => /^[0-9A-Za-z#$%*+,\-.:;=?@[\]^_{|}~]{6}$/.test(p.blur_hash)),
        user.id,
      ).toBe(true);
    }
  });

  // Birth years follow from the year alone. In 2027 a base age of 18 gives 2008: 18 until the
  // birthday, then 19. The highest base age, 60, gives 1966 and so reaches 61.
  it.each([
    ["1 January", Date.UTC(2027, 0, 1)],
    ["28 February", Date.UTC(2027, 1, 28)],
    ["1 June", Date.UTC(2027, 5, 1)],
    ["31 December", Date.UTC(2027, 11, 31, 23, 59)],
  ])("deals only adults, 18 to 61, when seeded on %s", (_, day) => {
    const state = new ServerState(() => day);
    seedState(state);
    const seededUsers = [...state.users.values()];
    // Every day of the year the seed was made in, the youngest is 18 and the oldest 61 at most.
    for (let at = Date.UTC(2027, 0, 1); at < Date.UTC(2028, 0, 1); at += 86_400_000) {
      const ages = seededUsers.map((u) => ageOn(u.birthday, at));
      expect(Math.min(...ages), new Date(at).toISOString()).toBeGreaterThanOrEqual(18);
      expect(Math.max(...ages), new Date(at).toISOString()).toBeLessThanOrEqual(61);
    }
  });

  it("gives every seeded user a phone identity under the same id", () => {
    for (const user of users) {
      // The lookup returns the first identity with the number, so a phone number given to two
      // users would fail here too.
      expect(state.identityByProvider("phone", user.phoneNumber)?.uid).toBe(user.id);
    }
  });

  it("makes matches that both sides see", () => {
    const first = seedUserId(0);
    const matchIds = state.matchIdsOf(first);
    expect(matchIds.length).toBeGreaterThan(0);
    for (const id of matchIds) {
      const match = state.matches.get(id)!;
      // The first user may stand second in the pair, when another of the first ten drew them as a
      // partner.
      const other = match.userIds.find((u) => u !== first)!;
      expect(state.areMatched(other, first)).toBe(true);
      expect(state.matchIdsOf(other)).toContain(id);
    }
  });
});

describe("matches", () => {
  it("end for both users, and a pair cannot match twice while matched", () => {
    const state = new ServerState(() => now);
    const match = state.addMatch("a", "b");
    // The pair is found in either order and the same object comes back, without using up a new id.
    expect(state.addMatch("b", "a")).toBe(match);
    expect(state.isChatMember("a", match.id)).toBe(true);
    expect(state.isChatMember("c", match.id)).toBe(false);
    expect(state.endMatch(match.id)).toBe(true);
    expect(state.isChatMember("a", match.id)).toBe(false);
    expect(state.areMatched("a", "b")).toBe(false);
    expect(state.matchIdsOf("b")).toEqual([]);
    // An ended match stays stored and is not revived: the pair moves from m00001 to m00002.
    expect(state.addMatch("a", "b").id).not.toBe(match.id);
  });
});

describe("the content route", () => {
  it("serves every seeded photo as an SVG image, and 404 past the last one", async () => {
    const { app } = await testServer();
    const user = app.state.users.get(seedUserId(3))!;
    for (const photo of user.photos) {
      const res = await app.inject({ url: photo.url });
      expect(res.statusCode, photo.url).toBe(200);
      expect(res.headers["content-type"]).toBe("image/svg+xml");
      expect(res.body).toMatch(/^<svg [^>]*width="600" height="800"/);
    }
    // Photos count from 0, so the number of photos is the first index past the end.
    const missing = await app.inject({ url: `/content/portraits/${user.id}/${user.photos.length}.svg` });
    expect(missing.statusCode).toBe(404);
    expect((await app.inject({ url: "/content/portraits/nobody/0.svg" })).statusCode).toBe(404);
  });

  it("serves the stock portraits that the remote configuration lists", async () => {
    const { app } = await testServer();
    const config = (await app.inject({ url: "/content/remote-config" })).json();
    // Configuration values are texts, so the list inside the parsed response needs a second parse.
    const stock = JSON.parse(config.entries.users_list_data_for_ui) as { gender: number; url: string }[];
    expect(stock.filter((s) => s.gender === 0)).toHaveLength(14);
    expect(stock.filter((s) => s.gender === 1)).toHaveLength(10);
    // Numbering runs on from the women to the men, whose first portrait is 14.svg, so this covers
    // 0 to 23.
    for (const entry of stock) expect((await app.inject({ url: entry.url })).statusCode, entry.url).toBe(200);
  });
});
