/*
 * Sends GET /discovery to a server set up anew before each test and checks which users a type
 * lists, their order, paging and public fields. The caller is one seeded user, and the expected
 * lists are computed from the server's own state with the same fitsPreferences the route uses, so
 * the tests pin the selection built around that rule, not the rule itself. The shared clock is
 * never moved here, so test and route judge age and premium status at the same moment.
 */
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { seedUserId } from "../seed/seed";
import { isPremiumAt, type ServerState, type UserRecord } from "../state";
import { apiRoutesServer, TestClock } from "../testing";
import { discoveryRoutes } from "./discovery-routes";
import { ageOn, fitsPreferences } from "./preferences";

const clock = new TestClock();
const me = seedUserId(1);
let api: FastifyInstance;
let state: ServerState;
let tokenOf: (uid: string) => string;

beforeEach(async () => {
  ({ api, state, tokenOf } = await apiRoutesServer([discoveryRoutes], clock));
});

type Profile = Record<string, unknown> & { id: string };
const discovery = (query: string) =>
  api.inject({
    method: "GET",
    url: `/api/v2/discovery?${query}`,
    headers: { authorization: `Bearer ${tokenOf(me)}` },
  });

/** Every page of a type, following "next_cursor" until -1. */
async function allPages(type: string, limit: number): Promise<{ ids: string[]; pages: number }> {
  const ids: string[] = [];
  let cursor = 0;
  let pages = 0;
  // Ends only on -1, so the route has to move the cursor forward on every page before the last.
  while (cursor !== -1) {
    const body = (await discovery(`type=${type}&cursor=${cursor}&limit=${limit}`)).json();
    ids.push(...body.user_profiles.map((u: Profile) => u.id));
    cursor = body.next_cursor;
    pages += 1;
    // The two end markers must agree on each page, not just on the last.
    expect(body.is_last_page, `page ${pages} of ${type}`).toBe(cursor === -1);
  }
  return { ids, pages };
}

const user = (id: string) => state.users.get(id) as UserRecord;

describe("GET /discovery", () => {
  it.each([
    ["id-verified", (u: UserRecord) => u.isVerifiedId],
    ["premium", (u: UserRecord) => isPremiumAt(u, clock.now())],
    ["same-purpose", (u: UserRecord) => u.lookingFor === user(me).lookingFor],
    ["news", () => true],
  ])("%s lists exactly the other users it names, each once, page by page", async (type, names) => {
    // A user who never saved preferences is dealt those of the gender they are interested in, nearby.
    const expected = [...state.users.values()]
      .filter((u) => u.id !== me && fitsPreferences(user(me), u, clock.now()) && names(u))
      .map((u) => u.id);
    // At least three users, so a page size of 2 has to cross a page border. The expected list does
    // not filter blocked users, so it relies on the caller having no blocks in the seed.
    expect(expected.length, "the seed has users of this kind").toBeGreaterThan(2);
    const { ids, pages } = await allPages(type, 2);
    expect([...ids].sort()).toEqual([...expected].sort());
    expect(new Set(ids).size, "no user twice").toBe(ids.length);
    // Five users make 3 pages; four make 2, as a full last page must not be followed by an empty
    // one.
    expect(pages).toBe(Math.ceil(expected.length / 2));
  });

  it("news lists the newest users first", async () => {
    const { ids } = await allPages("news", 20);
    const created = ids.map((id) => user(id).createdAt);
    expect(created).toEqual([...created].sort((a, b) => b - a));
  });

  it("shows other users in their public form, without contact data, balances or coordinates", async () => {
    const [first] = (await discovery("type=news&cursor=0&limit=1")).json().user_profiles as Profile[];
    expect(first).toMatchObject({ id: expect.any(String), name: expect.any(String) });
    // toMatchObject ignores extra keys, so the private ones need their own check.
    for (const key of ["email", "phone_number", "diamonds_amount", "coins_amount", "last_location", "role"]) {
      expect(first, key).not.toHaveProperty(key);
    }
  });

  it("follows the caller's saved preferences", async () => {
    const mine = user(me);
    // Changes the record the route itself reads, which is why no request is needed to save the
    // preferences.
    mine.interestedGender = 2;
    mine.preferences = { radiusInKilometers: 151, minAge: 30, maxAge: 35, advancedFilterOptions: [] };
    const { ids } = await allPages("news", 50);
    // every() is true for an empty list, so the age checks prove something only after this one.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every((id) => ageOn(user(id).birthday, clock.now()) >= 30)).toBe(true);
    expect(ids.every((id) => ageOn(user(id).birthday, clock.now()) <= 35)).toBe(true);
  });

  // "constructor" is inherited by every plain object, so it is refused only because the route
  // looks up own keys; the empty query sends no type at all.
  it.each([["type=premium_club"], ["type=constructor"], [""]])("refuses %j with 422", async (query) => {
    const res = await discovery(`${query}&cursor=0&limit=20`);
    expect([res.statusCode, res.json().err_code]).toEqual([422, "unprocessable-entity"]);
  });
});
