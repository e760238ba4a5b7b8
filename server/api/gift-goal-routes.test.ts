/*
 * Runs gift goals through the HTTP routes together with the gift routes, since a goal only moves
 * when gifts are sent and its payout depends on which gifts were received. The first group follows
 * a goal from creation through counting and ranking to its end, and checks the refusals; the
 * second checks that the owner gets the same coins whichever of receipt and goal end comes first.
 * Each test builds its own server, with a stub in place of the realtime database, and reads
 * balances and goals directly from the server's state.
 */
import { describe, expect, it } from "vitest";
import { seedUserId } from "../seed/seed";
import { apiRoutesServer, TestClock } from "../testing";
import { giftGoalRoutes } from "./gift-goal-routes";
import { giftRoutes } from "./gift-routes";

const owner = seedUserId(2);
const fan = seedUserId(1);
const other = seedUserId(3);

/**
 * Builds a server with both route sets on one stub database and one clock, and returns helpers
 * that act as a chosen user. The clock stands still unless a test moves it, so times can be
 * compared exactly.
 */
async function goalServer() {
  const clock = new TestClock();
  let keys = 0;
  const pushed: { path: string; value: unknown }[] = [];
  // Records each push and answers a new key, k1, k2 and so on, so no two pushed entries share one;
  // updates are dropped.
  const database = {
    push: (path: string, value: unknown) => {
      pushed.push({ path, value });
      return `k${++keys}`;
    },
    update: () => {},
  };
  // Both senders get ample diamonds so that the sends here are not limited by their balance: five
  // roses alone cost 250.
  const server = await apiRoutesServer([giftRoutes(database), giftGoalRoutes(database)], clock, (state) => {
    for (const id of [fan, other]) {
      const user = state.users.get(id);
      if (user) user.diamondsAmount = 10_000;
    }
  });
  const as = (uid: string) => ({ authorization: `Bearer ${server.tokenOf(uid)}` });
  const post = (url: string, payload: unknown, uid = owner) =>
    server.api.inject({ method: "POST", url: `/api/v2${url}`, headers: as(uid), payload: payload as object });
  // The path always names the owner, so passing another uid makes that user try to create the
  // owner's goal.
  const create = (payload: unknown, uid = owner) => post(`/gifts/${owner}/gift_target`, payload, uid);
  const send = (from: string, gift: string, quality: number) =>
    post("/gifts/send", { receiver_id: owner, gift_item_id: gift, quality }, from);
  const goalOf = () => server.state.users.get(owner)?.giftGoal;
  return { ...server, clock, as, post, create, send, goalOf, pushed };
}

const twoRoses = { target_items: [{ gift_config_id: "gift_rose", quality: 2 }], message: "Help me!" };

describe("gift goals on the stand-in", () => {
  it("a created goal runs four hours, counts matching sends up to its target and is achieved then", async () => {
    const server = await goalServer();
    const created = await server.create(twoRoses);
    expect(created.statusCode).toBe(200);
    expect(created.json().current_gift_target).toMatchObject({
      created_at: server.clock.ms,
      ended_at: server.clock.ms + 4 * 3_600_000,
      message: "Help me!",
      target_statuses: [
        { gift_item_config: { id: "gift_rose", price: 50 }, received_amount: 0, target_amount: 2 },
      ],
    });
    // A kiss is not among the goal's targets, so it adds neither progress nor a contribution; the
    // fan's total below stays at the rose's 50.
    await server.send(fan, "gift_kiss", 1);
    await server.send(fan, "gift_rose", 1);
    // Only one rose is still missing, so min(5, 2 - 1) = 1 is counted, yet all 5 × 50 = 250
    // diamonds go into the sender's contribution.
    await server.send(other, "gift_rose", 5);
    expect(server.goalOf()?.targets[0]?.received, "never past its target").toBe(2);
    expect(server.goalOf()?.achievedAt).toBe(server.clock.ms);
    const top = await server.api.inject({
      method: "GET",
      url: `/api/v2/gifts/${owner}/top_contributers`,
      headers: server.as(fan),
    });
    // Ranked by diamonds spent, not by who gave first: the fan's rose came earlier but stands
    // second.
    expect(
      top
        .json()
        .map((e: { total_gift_diamonds: number; user_profile: { id: string } }) => [
          e.user_profile.id,
          e.total_gift_diamonds,
        ]),
    ).toEqual([
      [other, 250],
      [fan, 50],
    ]);
  });

  it("a second goal is refused while one runs; ending credits the received value once", async () => {
    const server = await goalServer();
    await server.create(twoRoses);
    const again = await server.create(twoRoses);
    expect([again.statusCode, again.json().err_code]).toEqual([500, "your-current-gift-target-not-finished"]);
    await server.send(fan, "gift_rose", 1);
    // Read before the goal ends, so that the difference afterwards is the goal's payout alone.
    const coins = server.state.users.get(owner)?.coinsAmount ?? 0;
    const ended = await server.post(`/gifts/${owner}/end_target`, { message: "Thanks all!" });
    expect(ended.statusCode).toBe(200);
    expect(ended.json().coins_amount, "one rose's 50").toBe(coins + 50);
    expect(ended.json()).not.toHaveProperty("current_gift_target");
    // Ending clears the goal from the user, so a second end finds none and answers 404 before any
    // coins are added.
    const twice = await server.post(`/gifts/${owner}/end_target`, { message: null });
    expect(twice.statusCode).toBe(404);
    expect(server.state.users.get(owner)?.coinsAmount, "nothing credited twice").toBe(coins + 50);
    expect((await server.create(twoRoses)).statusCode, "a new goal after the end").toBe(200);
  });

  it("the gifts the goal counted whole leave the pending list at its end, which pays for them; the others wait", async () => {
    const server = await goalServer();
    await server.create(twoRoses);
    await server.send(fan, "gift_rose", 1);
    await server.send(fan, "gift_kiss", 1);
    // The goal has room for one of these five roses, so it counted 50 of the gift's 250. A gift
    // leaves the pending list only when its whole value was counted, so this one stays.
    await server.send(other, "gift_rose", 5);
    await server.post(`/gifts/${owner}/end_target`, { message: "Thanks all!" });
    server.clock.ms += 1_000;
    const pending = await server.api.inject({
      method: "GET",
      url: `/api/v2/gifts/${owner}/pending`,
      headers: server.as(owner),
    });
    const left = pending.json().gift_with_user_profiles as Record<string, unknown>[];
    // Sorted on both sides, as the order of the pending list is not what this test is about.
    expect(left.map((g) => [g.gift_item_id, g.quality]).sort()).toEqual([
      ["gift_kiss", 1],
      ["gift_rose", 5],
    ]);
    expect(left[0], "the goal's bookkeeping stays on the server").not.toHaveProperty("goalCreatedAt");
  });

  it("the thanks goes into each matched giver's conversation as the lines of the gifts the goal paid, with the thanks as their reply", async () => {
    const server = await goalServer();
    // Without a match there is no conversation to write into, so this has to exist before the goal
    // ends.
    const match = server.state.addMatch(fan, owner);
    await server.create(twoRoses);
    await server.send(fan, "gift_rose", 1);
    await server.send(fan, "gift_kiss", 1);
    // Not matched with the owner: the goal pays for the roses, no conversation holds them.
    await server.send(other, "gift_rose", 1);
    // The text matters: with a null message the goal would still pay and remove the gifts but
    // write no lines.
    await server.post(`/gifts/${owner}/end_target`, { message: "Thanks all!" });
    // The stub records pushes to every path, so the conversation lines are picked out by their
    // prefix.
    const lines = server.pushed.filter((p) => p.path.startsWith("chat_messages/"));
    expect(lines, "the fan's rose alone; the kiss waits for its own receipt").toEqual([
      {
        path: `chat_messages/${match.id}`,
        value: expect.objectContaining({
          sender_id: fan,
          gift_id: "gift_rose",
          gift_quality: 1,
          text: "Thanks all!",
        }),
      },
    ]);
  });

  it("sends after the goal's end count nothing", async () => {
    const server = await goalServer();
    await server.create(twoRoses);
    // Lands exactly on ended_at, which already counts as over, as the goal takes gifts only while
    // now is below it. The goal itself stays on the user until it is ended by request.
    server.clock.ms += 4 * 3_600_000;
    await server.send(fan, "gift_rose", 1);
    expect(server.goalOf()?.targets[0]?.received).toBe(0);
  });

  // The limits are 3 different gifts and 100 of each, so four gifts and a quantity of 101 lie just
  // outside. The message is checked first, then the number of gifts, then each gift, and repeats
  // last; all of them answer with the same code.
  it.each([
    ["an unknown gift", { target_items: [{ gift_config_id: "gift_unicorn", quality: 1 }], message: "Hi" }],
    [
      "more gifts than the limit",
      {
        target_items: ["gift_rose", "gift_heart", "gift_kiss", "gift_bear"].map((id) => ({
          gift_config_id: id,
          quality: 1,
        })),
        message: "Hi",
      },
    ],
    ["a quantity of 0", { target_items: [{ gift_config_id: "gift_rose", quality: 0 }], message: "Hi" }],
    [
      "a quantity above the limit",
      { target_items: [{ gift_config_id: "gift_rose", quality: 101 }], message: "Hi" },
    ],
    ["a blank message", { ...twoRoses, message: "   " }],
    ["no gifts", { target_items: [], message: "Hi" }],
    ["a gift twice", { target_items: [twoRoses.target_items[0], twoRoses.target_items[0]], message: "Hi" }],
  ])("%s → 500 invalid-gift-target, no goal", async (_case, payload) => {
    const server = await goalServer();
    const answer = await server.create(payload);
    expect([answer.statusCode, answer.json().err_code]).toEqual([500, "invalid-gift-target"]);
    // The goal is stored only once the whole body has passed, so a refusal leaves nothing half
    // made.
    expect(server.goalOf()).toBeUndefined();
  });

  it("another user's goal can be neither created nor ended", async () => {
    const server = await goalServer();
    expect((await server.create(twoRoses, fan)).statusCode).toBe(403);
    // A goal must be running here, so that the 403 shows the fan was refused while there was
    // something to end.
    await server.create(twoRoses);
    expect((await server.post(`/gifts/${owner}/end_target`, {}, fan)).statusCode).toBe(403);
  });
});

describe("a gift towards a goal is credited once", () => {
  async function creditServer() {
    let key = 0;
    const database = { push: () => `k${++key}`, update: () => {} };
    const server = await apiRoutesServer(
      [giftRoutes(database), giftGoalRoutes(database)],
      new TestClock(),
      (state) => {
        const user = state.users.get(fan);
        if (user) user.diamondsAmount = 10_000;
      },
    );
    const post = (url: string, payload: unknown, uid = owner) =>
      server.api.inject({
        method: "POST",
        url: `/api/v2${url}`,
        headers: { authorization: `Bearer ${server.tokenOf(uid)}` },
        payload: payload as object,
      });
    // Receives every gift still waiting, as the owner. The ids are copied first, so changes to the
    // map during the loop cannot disturb it; with nothing waiting it does nothing.
    const receiveAll = async () => {
      for (const id of [...server.state.pendingGifts.keys()])
        expect(
          (await post(`/gifts/${id}/receive`, { gift_id: id, chat_text_message: "Thanks" })).statusCode,
        ).toBe(200);
    };
    // The null message ends the goal without thanks, which keeps these cases to the coins alone.
    const end = async () =>
      expect((await post(`/gifts/${owner}/end_target`, { message: null })).statusCode).toBe(200);
    return { ...server, post, receiveAll, end };
  }

  // With three roses the goal counts two, worth 100 of 150. Received first, the receipt pays 150
  // and notes 100 as credited, so the end pays 100 - 100 = 0. Ended first, the end pays 100 and
  // the gift stays pending, so its receipt pays 150 - 100 = 50. With two roses the end covers the
  // whole gift and removes it, leaving nothing to receive.
  it.each([
    { roses: 2, order: "received, then the goal ended", value: 100 },
    { roses: 2, order: "the goal ended, then received", value: 100 },
    { roses: 3, order: "received, then the goal ended", value: 150 },
    { roses: 3, order: "the goal ended, then received", value: 150 },
  ])("$roses roses towards a goal of two, $order: +$value coins", async ({ roses, order, value }) => {
    const s = await creditServer();
    await s.post(`/gifts/${owner}/gift_target`, twoRoses);
    // Taken before the gift is sent, so the difference covers both the receipt and the goal's end.
    const coins = s.state.users.get(owner)?.coinsAmount ?? 0;
    await s.post("/gifts/send", { receiver_id: owner, gift_item_id: "gift_rose", quality: roses }, fan);
    if (order.startsWith("received")) {
      await s.receiveAll();
      await s.end();
    } else {
      await s.end();
      await s.receiveAll();
    }
    expect(s.state.users.get(owner)?.coinsAmount).toBe(coins + value);
  });

  it("the pending list shows none of the goal's bookkeeping", async () => {
    const s = await creditServer();
    await s.post(`/gifts/${owner}/gift_target`, twoRoses);
    await s.post("/gifts/send", { receiver_id: owner, gift_item_id: "gift_rose", quality: 1 }, fan);
    const page = await s.api.inject({
      method: "GET",
      url: `/api/v2/gifts/${owner}/pending?cursor=${Number.MAX_SAFE_INTEGER}`,
      headers: { authorization: `Bearer ${s.tokenOf(owner)}` },
    });
    const [item] = page.json().gift_with_user_profiles as Record<string, unknown>[];
    // An empty page would pass this check because of the fallback object; the match below is what
    // proves that the gift was listed.
    expect(Object.keys(item ?? {})).not.toContain("goalValue");
    expect(item).toMatchObject({ gift_item_id: "gift_rose", price_diamonds: 50 });
  });
});
