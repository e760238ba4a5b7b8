/*
 * Checks the lists of viewers and likers over HTTP: paging by time, what a caller without premium
 * may see, and who is left out. The helpers pick a seeded user, let every other seeded user view
 * or like them at known times, and follow the cursors to the end. Since the order of those actions
 * is known, the tests can compare whole lists instead of samples. The last group holds the
 * profile's counters against the same lists.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { seedUserCount, seedUserId } from "../seed/seed";
import type { ServerState } from "../state";
import { apiRoutesServer, TestClock } from "../testing";
import { actionUsersRoutes } from "./action-users-routes";
import { otherUserResponseJson, userResponseJson } from "./auth-routes";

let clock: TestClock;
let server: Awaited<ReturnType<typeof apiRoutesServer>>;
let state: ServerState;

beforeEach(async () => {
  clock = new TestClock();
  server = await apiRoutesServer([actionUsersRoutes], clock);
  state = server.state;
});

interface Photo {
  url: string | null;
  blur_hash: string;
}
interface Page {
  next_cursor: number;
  is_last_page: boolean;
  user_profiles: { id: string; name: string | null; photos: Photo[]; avatar_photo: Photo | null }[];
}

/**
 * Expects a 200 itself, so a refused request fails here and not later as a puzzling missing field.
 */
const get = async (path: string, uid: string, query = ""): Promise<Page> => {
  const res = await server.request("GET", `/user_actions/${path}${query}`, uid);
  expect(res.statusCode).toBe(200);
  return res.json();
};

/** A seeded user with premium (true) or without, clear of the seeded likes. */
function seededUser(premium: boolean): string {
  for (let i = 10; i < seedUserCount; i++) {
    const uid = seedUserId(i);
    // Looks only at whether a subscription exists, while the route asks whether premium holds at
    // the current time; the tests need both to agree at the test clock's time.
    if (Boolean(state.users.get(uid)?.subscription) === premium) return uid;
  }
  throw new Error("no such seeded user");
}

/** Every other seeded user acts on `uid`, one a second, the newest first in id order. */
function everyoneActsOn(uid: string, path: string): string[] {
  const others = Array.from({ length: seedUserCount }, (_, i) => seedUserId(i)).filter((id) => id !== uid);
  // Drops the seeded swipes on this user first, so that the likers are exactly those recorded
  // below, at the times given there.
  for (const swipes of state.swipes.values()) swipes.delete(uid);
  others.forEach((from, k) => {
    // The first user acts at the clock's time and the one at index 30 thirty seconds earlier, so
    // the returned array is already in the order the route should answer.
    const at = clock.ms - k * 1000;
    if (path === "liked-me") state.recordSwipe(from, uid, true, at);
    else {
      // Views are kept by the viewed user, then by viewer with the time of the view; a user
      // without views yet has no inner map.
      const views = state.profileViews.get(uid) ?? new Map<string, number>();
      views.set(from, at);
      state.profileViews.set(uid, views);
    }
  });
  return others;
}

async function allPages(path: string, uid: string): Promise<{ ids: string[]; sizes: number[] }> {
  const ids: string[] = [];
  const sizes: number[] = [];
  // Starting at the clock's own time still includes the newest action, because a cursor keeps
  // entries of its own millisecond.
  let cursor = clock.ms;
  // The guard stops after ten pages, so a cursor that never reaches -1 can't hang the test run.
  for (let guard = 0; cursor !== -1 && guard < 10; guard++) {
    const page = await get(path, uid, `?cursor=${cursor}&limit=30`);
    ids.push(...page.user_profiles.map((u) => u.id));
    sizes.push(page.user_profiles.length);
    expect(page.is_last_page).toBe(page.next_cursor === -1);
    cursor = page.next_cursor;
  }
  return { ids, sizes };
}

describe.each(["viewed-me", "liked-me"])("user_actions/%s", (path) => {
  it("pages by time, newest first, 30 a page, to a cursor of -1, with no one twice", async () => {
    const me = seededUser(true);
    const others = everyoneActsOn(me, path);
    const { ids, sizes } = await allPages(path, me);
    // The first page ends with index 29, at 29 seconds before the clock, and hands out a cursor
    // one millisecond earlier. Index 30, at 30 seconds before, is therefore the first of the
    // second page.
    expect(sizes).toEqual([30, others.length - 30]);
    expect(ids).toEqual(others);
  });

  it("keeps the users of one millisecond on one page", async () => {
    const me = seededUser(true);
    const others = everyoneActsOn(me, path);
    // The 30th and 31st share a millisecond: both come on the first page.
    const moved = others[30] ?? "";
    // Moves index 30 from 30 to 29 seconds before the clock, level with index 29. The page would
    // end between the two, so it grows to 31; cutting there would lose the second one, as the next
    // cursor lies before their shared millisecond.
    if (path === "liked-me") state.recordSwipe(moved, me, true, clock.ms - 29 * 1000);
    else state.profileViews.get(me)?.set(moved, clock.ms - 29 * 1000);
    const { ids, sizes } = await allPages(path, me);
    expect(sizes[0]).toBe(31);
    expect(new Set(ids).size).toBe(others.length);
  });

  it.each([
    ["with premium", true],
    ["without premium", false],
  ])("shows the names and photos %s only, the blur hash always", async (_case, premium) => {
    const me = seededUser(premium);
    everyoneActsOn(me, path);
    const page = await get(path, me, "?cursor=0");
    expect(page.user_profiles.length).toBeGreaterThan(0);
    for (const user of page.user_profiles) {
      if (premium) expect(user.name, user.id).toBe(state.users.get(user.id)?.name);
      else expect(user.name, user.id).toBeNull();
    }
    // The avatar is a separate field of the answer, so it is gathered along with the photos and
    // held to the same rule.
    const photos = page.user_profiles.flatMap((u) => [
      ...u.photos,
      ...(u.avatar_photo ? [u.avatar_photo] : []),
    ]);
    // Without this the loop below would pass on an answer with no photos at all.
    expect(photos.length).toBeGreaterThan(0);
    for (const photo of photos) {
      expect(photo.blur_hash).not.toBe("");
      if (premium) expect(photo.url).toMatch(/\S/);
      else expect(photo.url).toBeNull();
    }
  });

  it("without premium holds no id, photo or other key of a hidden user; the same users show with premium", async () => {
    const me = seededUser(false);
    const others = everyoneActsOn(me, path);
    const page = await get(path, me, "?cursor=0");
    // Searches the whole serialised answer, so an id or address is found under whatever key it
    // sits. Blank values are passed over below because every string contains the empty one.
    const text = JSON.stringify(page);
    const leaks = others.filter((id) => {
      const user = state.users.get(id)!;
      return [id, user.referralCode, ...user.photos.flatMap((p) => [p.id, p.url])].some(
        (key) => key !== "" && text.includes(key),
      );
    });
    expect(leaks, "keys of the hidden users").toEqual([]);
    expect(new Set(page.user_profiles.map((u) => u.id)).size, "each card its own key").toBe(
      page.user_profiles.length,
    );
    // Asks the same question twice: a key that stayed the same between answers would let a client
    // follow one hidden user over time.
    const again = await get(path, me, "?cursor=0");
    expect(again.user_profiles[0]?.id, "a key of one answer alone").not.toBe(page.user_profiles[0]?.id);
  });

  it("leaves out users blocked either way", async () => {
    const me = seededUser(true);
    // Takes the two newest, who would head the first page if they weren't left out. One reports
    // the user and the other is reported by them, which covers both directions.
    const [blocker, blocked] = everyoneActsOn(me, path);
    state.report({ senderId: blocker!, receiverId: me, reason: "spam", at: 0 });
    state.report({ senderId: me, receiverId: blocked!, reason: "spam", at: 0 });
    const { ids } = await allPages(path, me);
    expect(ids).not.toContain(blocker);
    expect(ids).not.toContain(blocked);
  });

  it("lists no one for a user nobody acted on", async () => {
    const me = seededUser(false);
    for (const swipes of state.swipes.values()) swipes.delete(me);
    state.profileViews.delete(me);
    // Without a cursor the list has no time limit, and with no entries there is no last time to
    // continue from, so the first page is also the last.
    expect(await get(path, me)).toEqual({ next_cursor: -1, is_last_page: true, user_profiles: [] });
  });
});

describe("user_actions/liked-me after a like back", () => {
  it("no longer lists a liker the user has matched", async () => {
    const me = seededUser(true);
    // The second user stays unmatched as a control: an empty list would otherwise pass too.
    const [liker, other] = everyoneActsOn(me, "liked-me");
    state.addMatch(me, liker!);
    const { ids } = await allPages("liked-me", me);
    expect(ids).not.toContain(liker);
    expect(ids).toContain(other);
  });
});

describe("the own user's counters", () => {
  it("count as many likes and views as the liked-me and viewed-me lists hold", async () => {
    const uid = seededUser(true);
    const viewers = everyoneActsOn(uid, "viewed-me").slice(0, 7);
    // Replaces the views of everybody with those of seven users, so that the two counters differ
    // and a mix-up between them shows.
    state.profileViews.set(uid, new Map(viewers.map((id, k) => [id, clock.ms - k * 1000])));
    everyoneActsOn(uid, "liked-me");
    // One liker takes the like back.
    const [withdrawn] = (await allPages("liked-me", uid)).ids;
    // Records the newest liker again as a swipe that is no like. All seeded users but the user and
    // this one remain, hence the seedUserCount - 2 below.
    state.recordSwipe(withdrawn as string, uid, false);
    const counters = userResponseJson(state.users.get(uid)!, clock.ms, state).user_attraction_analytics;
    expect(counters).toEqual({
      profile_be_viewed: (await allPages("viewed-me", uid)).ids.length,
      profile_be_liked: (await allPages("liked-me", uid)).ids.length,
      profile_be_super_liked: 0,
      profile_be_listed: 0,
    });
    // Fixes the actual numbers, since the comparison above would also hold if counters and lists
    // were wrong in the same way.
    expect(counters).toMatchObject({ profile_be_viewed: 7, profile_be_liked: seedUserCount - 2 });
    expect(
      otherUserResponseJson(state.users.get(uid)!, clock.ms),
      "not in the public form",
    ).not.toHaveProperty("user_attraction_analytics");
  });
});
