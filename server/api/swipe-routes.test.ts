/*
 * Sends requests to the swipe, encounters, registration and profile routes on a test server, then
 * checks both the HTTP answer and the `ServerState` behind it. The server, its state and its clock
 * are built anew before each test, so swipes, matches and daily counts do not carry over. Requests
 * go through `call`, which acts as a given user, while the other side of a match is often written
 * straight into `state`. Time stands still until a test advances `clock`, so the daily quota
 * changes day on demand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { seedUserCount, seedUserId } from "../seed/seed";
import type { ServerState } from "../state";
import { apiRoutesServer, TestClock } from "../testing";
import { authRoutes } from "./auth-routes";
import { preferencesRoutes } from "./preferences-routes";
import { freeRightSwipesPerDay, swipeRoutes, viewProfileRoutes } from "./swipe-routes";
import { userProfileRoutes } from "./video-call-routes";

let clock: TestClock;
let server: Awaited<ReturnType<typeof apiRoutesServer>>;
let state: ServerState;

beforeEach(async () => {
  clock = new TestClock();
  server = await apiRoutesServer(
    [swipeRoutes, viewProfileRoutes, preferencesRoutes, authRoutes, userProfileRoutes],
    clock,
  );
  state = server.state;
});

const call = (method: "GET" | "POST", url: string, uid: string, body?: unknown) =>
  server.request(method, url, uid, body);

/**
 * `from` decides whose token is sent and `sender` what the body claims; they default to the same
 * user because the route answers 403 when they differ.
 */
const swipe = (from: string, to: string, right: boolean, sender = from) =>
  call("POST", "/user_actions/swipe", from, {
    sender_id: sender,
    receiver_id: to,
    is_swiped_right: right,
    score: null,
  });

const deckIds = async (uid: string): Promise<string[]> =>
  ((await call("GET", "/users/encounters?limit=50", uid)).json().user_profiles as { id: string }[]).map(
    (u) => u.id,
  );

/** A seeded user without premium and another one, who never liked them, not matched. */
function strangers(): { me: string; other: string } {
  // Both loops start at 10 because the seed gives the first ten users likes to answer, which would
  // turn a plain right swipe into a match.
  for (let i = 10; i < seedUserCount; i++) {
    const me = seedUserId(i);
    // A premium user is never refused for the quota and gets null as the remaining count, so the
    // quota test needs someone without a subscription.
    if (state.users.get(me)?.subscription) continue;
    for (let j = 10; j < seedUserCount; j++) {
      const other = seedUserId(j);
      if (i !== j && !state.hasLiked(other, me) && !state.areMatched(me, other)) return { me, other };
    }
  }
  throw new Error("the seed has no such pair");
}

describe("user_actions/swipe", () => {
  // Each row spoils one field of a body that is otherwise valid, so the status can come from that
  // field alone. An undefined `receiver_id` drops out when the body becomes JSON and so tests an
  // absent key.
  it.each([
    ["another sender_id", { sender_id: "seed-user-050" }, 403, "permission-denied"],
    ["no receiver", { receiver_id: undefined }, 422, "unprocessable-entity"],
    ["oneself as the receiver", { receiver_id: "self" }, 422, "unprocessable-entity"],
    ["an unknown receiver", { receiver_id: "nobody-here" }, 404, "user-not-found"],
    ["a direction that is not true or false", { is_swiped_right: "yes" }, 422, "unprocessable-entity"],
  ])("refuses %s: %i %s, and records nothing", async (_case, change, status, code) => {
    const { me, other } = strangers();
    const body: Record<string, unknown> = {
      sender_id: me,
      receiver_id: other,
      is_swiped_right: true,
      score: null,
      ...change,
    };
    // The row cannot hold the caller's id, since the pair is picked after the server is built;
    // "self" marks where to put it.
    if (body.receiver_id === "self") body.receiver_id = me;
    const res = await call("POST", "/user_actions/swipe", me, body);
    expect(res.statusCode).toBe(status);
    expect(res.json().err_code).toBe(code);
    expect(state.swipedBy(me).size).toBe(0);
  });

  it("matches a right swipe of someone who liked the caller, once, and names them to the caller", async () => {
    const me = seedUserId(1);
    // `state.swipes` maps a swiper to the users they swiped, so this searches for a swiper whose
    // entry for `me` is a right swipe.
    const liker = [...state.swipes.entries()].find(([, swiped]) => swiped.get(me)?.right)?.[0];
    expect(liker, "the seed has a user who likes the first ten").toBeDefined();
    const answer = (await swipe(me, liker!, true)).json();
    expect(answer.is_got_matched).toBe(true);
    expect(answer.new_match.matched_user.id).toBe(liker);
    expect(state.areMatched(me, liker!)).toBe(true);
    // The like back still stands on the second swipe, but `areMatched` is now true, and that alone
    // keeps the route from adding another match.
    const again = (await swipe(me, liker!, true)).json();
    expect(again.is_got_matched, "a pair matched already makes no second match").toBe(false);
  });

  it("makes no match without a like back, or with a left swipe", async () => {
    const { me, other } = strangers();
    expect((await swipe(me, other, true)).json().is_got_matched).toBe(false);
    const liker = seedUserId(2);
    // The like is written into the state directly, so a like back does exist here and the left
    // swipe is the one reason no match follows.
    state.recordSwipe(liker, me, true);
    expect((await swipe(me, liker, false)).json().is_got_matched).toBe(false);
    expect(state.areMatched(me, liker)).toBe(false);
  });

  it("counts right swipes alone against 50 a day; the 51st is refused until the next day, premium never", async () => {
    const { me } = strangers();
    // The list may be shorter than the number of swipes, so the loops below wrap around it. That
    // works because the quota counts right swipes and not distinct receivers.
    const others = Array.from({ length: seedUserCount }, (_, i) => seedUserId(i)).filter((id) => id !== me);
    // Five passes come first: if they counted, 5 + 45 would fill the quota and the 46th right
    // swipe below would already be refused.
    for (let i = 0; i < 5; i++) expect((await swipe(me, others[i]!, false)).statusCode).toBe(200);
    let left: unknown;
    for (let i = 0; i < freeRightSwipesPerDay; i++) {
      const res = await swipe(me, others[i % others.length]!, true);
      expect(res.statusCode, `right swipe ${i + 1}`).toBe(200);
      // The count is taken after the swipe is recorded, so the first answer says 49 and the 50th
      // says 0.
      left = res.json().limited_action_status.remaining_daily_quota;
    }
    expect(left, "none left after the 50th").toBe(0);
    const refused = await swipe(me, others[0]!, true);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().err_code).toBe("like-daily-quota-is-exceeded");
    expect((await swipe(me, others[1]!, false)).statusCode, "a pass still goes").toBe(200);
    // A full day always lands on the next UTC date, whatever the hour, so the stored day no longer
    // matches and the count starts from 0 again.
    clock.advance(86_400_000);
    expect((await swipe(me, others[0]!, true)).statusCode, "a new day").toBe(200);
    const user = state.users.get(me)!;
    user.subscription = { sku: "p", purchasedDate: 0, expiredDate: clock.now() + 86_400_000 };
    // One right swipe was already made on this day, so these 51 bring it to 52, well past the free
    // 50, with the clock unmoved.
    for (let i = 0; i < freeRightSwipesPerDay + 1; i++) {
      expect((await swipe(me, others[i % others.length]!, true)).statusCode).toBe(200);
    }
  });
});

describe("users/encounters", () => {
  it("never deals the caller, users they swiped or matched, in the public form", async () => {
    const me = seedUserId(1);
    // Taking the two ids from a deck that was really dealt shows that the swipes removed them, not
    // that they were never in it.
    const before = await deckIds(me);
    const [passed, liked] = before;
    await swipe(me, passed!, false);
    await swipe(me, liked!, true);
    const after = await deckIds(me);
    expect(after).not.toContain(me);
    expect(after).not.toContain(passed);
    expect(after).not.toContain(liked);
    for (const matchId of state.matchIdsOf(me)) {
      const partner = state.matches.get(matchId)!.userIds.find((id) => id !== me);
      expect(after).not.toContain(partner);
    }
    const card = (await call("GET", "/users/encounters?limit=1", me)).json().user_profiles[0];
    for (const key of [
      "email",
      "phone_number",
      "diamonds_amount",
      "coins_amount",
      "role",
      "last_location",
      "referral_code",
    ]) {
      expect(card, key).not.toHaveProperty(key);
    }
    // A card with no fields would pass the loop above, so one public field must be there.
    expect(card).toHaveProperty("photos");
  });
});

describe("the seed's likes", () => {
  it("give each of the first ten users and each new user three likes to answer", async () => {
    const likersOf = (uid: string) => [...state.swipes.entries()].filter(([, s]) => s.get(uid)?.right).length;
    for (let i = 0; i < 10; i++) expect(likersOf(seedUserId(i)), seedUserId(i)).toBeGreaterThan(0);
    const uid = "fresh-user-1";
    // Only the identity is put in place; the profile comes from the register call, after which the
    // likes are counted.
    state.identities.set(uid, { uid, createdAt: clock.now(), providers: [] });
    const res = await call("POST", "/auth/register", uid, {
      name: "Newt",
      gender: 1,
      interested_gender: 0,
      birthday: "1990-01-01",
    });
    expect(res.statusCode).toBe(200);
    expect(likersOf(uid)).toBe(3);
  });

  it("makes a few seeded users today, so their cards say they are new", () => {
    // "Today" here means less than 24 hours before the clock's time, not the same calendar date.
    const today = [...state.users.values()].filter((u) => clock.now() - u.createdAt < 86_400_000);
    expect(today.length).toBeGreaterThan(0);
  });
});

describe("viewing another user", () => {
  it("records the viewer from the token and answers swipe_up only for a user the viewer swiped up", async () => {
    const { me, other } = strangers();
    const view = (uid: string, receiver: string) =>
      call("POST", "/user_actions/view-profile", uid, { receiver_id: receiver });
    const first = await view(me, other);
    expect(first.statusCode).toBe(200);
    expect(first.json().action).toBeNull();
    expect(state.profileViews.get(other)?.has(me)).toBe(true);
    // The order of the ids matters: the first is the one who swiped up, and the route compares it
    // with the viewer. The same match therefore answers "swipe_up" to `me` and null to `other`.
    state.addMatch(me, other, true);
    expect((await view(me, other)).json().action).toBe("swipe_up");
    expect((await view(other, me)).json().action, "the one swiped up did not swipe").toBeNull();
    expect((await view(me, "nobody-here")).statusCode).toBe(404);
  });

  it("shows another user in the public form, and 404 for an unknown or deleted one", async () => {
    const { me, other } = strangers();
    const shown = await call("GET", `/users/${other}`, me);
    expect(shown.json().id).toBe(other);
    expect(shown.json()).not.toHaveProperty("phone_number");
    // The profile was shown just before, so the 404 comes from the deletion and not from an id
    // that never existed.
    state.deleteAccount(other);
    const gone = await call("GET", `/users/${other}`, me);
    expect([gone.statusCode, gone.json().err_code]).toEqual([404, "user-not-found"]);
  });
});
