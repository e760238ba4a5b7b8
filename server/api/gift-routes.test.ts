/*
 * Sends requests to the gift routes and checks both the answers and what they leave in the state
 * and in the recorded database writes. giftServer builds a new server for each call, with its own
 * clock and two arrays that collect pushes and updates; withSentGifts builds on it and fills the
 * receiver's waiting list for the paging and receipt tests. Push keys count up from key1, so the
 * order in which a test sends gifts decides the ids it names later. Expected amounts rest on a
 * price of 50 diamonds for a rose and 150 for a kiss.
 */
import { describe, expect, it } from "vitest";
import { seedUserId } from "../seed/seed";
import { apiRoutesServer, TestClock } from "../testing";
import { giftRoutes } from "./gift-routes";

const sender = seedUserId(1);
const receiver = seedUserId(2);

/** The gift routes over a seeded state whose sender holds `diamonds`; pushes to the database are kept. */
async function giftServer(diamonds = 300) {
  const pushed: { path: string; value: unknown }[] = [];
  const updated: Record<string, unknown>[] = [];
  const database = {
    push: (path: string, value: unknown) => {
      pushed.push({ path, value });
      // The length is read after the push, so the first key is key1. Pushes to every path count,
      // so a chat line written on a receipt uses up a number too.
      return `key${pushed.length}`;
    },
    // The path is dropped because the tests look only at the values; void keeps push's new length
    // from becoming the return value.
    update: (_path: string, values: Record<string, unknown>) => void updated.push(values),
  };
  const clock = new TestClock();
  // Setting the balance here makes the expected charges independent of what the seed gives the
  // sender.
  const server = await apiRoutesServer([giftRoutes(database)], clock, (state) => {
    const user = state.users.get(sender);
    if (user) user.diamondsAmount = diamonds;
  });
  const as = (uid: string) => ({ authorization: `Bearer ${server.tokenOf(uid)}` });
  const send = (payload: Record<string, unknown>, uid = sender) =>
    server.api.inject({ method: "POST", url: "/api/v2/gifts/send", headers: as(uid), payload });
  // The same uid goes into the path and the token, so this helper can only ask for a user's own
  // count; the 403 case builds its request by hand.
  const pending = (uid: string) =>
    server.api.inject({ method: "GET", url: `/api/v2/gifts/${uid}/total_pending`, headers: as(uid) });
  // Reads the state at the time of the call, so a test sees the balance after the debit.
  const balance = () => server.state.users.get(sender)?.diamondsAmount;
  return { ...server, clock, pushed, updated, send, pending, balance };
}

describe("POST /gifts/send", () => {
  // From 300 diamonds, one rose leaves 300 - 50 = 250 and five leave 300 - 250 = 50. The third
  // case also leaves 250, since the route never reads a price from the body.
  it.each([
    ["one rose", { quality: 1 }, 250],
    ["a combo of five roses", { quality: 5 }, 50],
    ["a price the client names is not the price", { quality: 1, price: 1 }, 250],
  ])("%s: the stand-in charges its own price × quality", async (_case, extra, left) => {
    const server = await giftServer(300);
    const answer = await server.send({ receiver_id: receiver, gift_item_id: "gift_rose", ...extra });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ diamonds_amount: left });
    expect(server.balance()).toBe(left);
  });

  it("writes the gift below the receiver with the server's time and keeps it waiting", async () => {
    const server = await giftServer();
    await server.send({ receiver_id: receiver, gift_item_id: "gift_rose", quality: 2 });
    // The whole array is compared, so a second push or an extra field in the event would fail here
    // as well.
    expect(server.pushed).toEqual([
      {
        path: `gifts/${receiver}`,
        value: {
          gift_icon_path: "/content/gifts/images/rose.png",
          gift_item_id: "gift_rose",
          gift_animation_path: "/content/gifts/animations/rose.lottie",
          sender_id: sender,
          quality: 2,
          is_required_message: true,
          ts: server.clock.ms,
        },
      },
    ]);
    // price_diamonds holds the cost of the whole send, 2 × 50 = 100, not the price of one rose.
    // The receipt later works from this record.
    expect(server.state.pendingGifts.get("key1")).toMatchObject({
      receiver_id: receiver,
      sender_id: sender,
      price_diamonds: 100,
      created_at: server.clock.ms,
    });
    expect((await server.pending(receiver)).json(), "the receiver's count").toEqual({ total_count: 1 });
    expect((await server.pending(sender)).json(), "the sender's count").toEqual({ total_count: 0 });
  });

  it("a gift without animation is written without its key", async () => {
    const server = await giftServer();
    await server.send({ receiver_id: receiver, gift_item_id: "gift_heart", quality: 1 });
    // Looks for the key itself, because toEqual would treat a key set to undefined as absent.
    expect(server.pushed[0]?.value).not.toHaveProperty("gift_animation_path");
  });

  // Each payload breaks one rule and keeps the rest valid, so the expected code comes from that
  // rule. Seven roses cost 350, more than the 300 held. "nobody" is well formed and fails only at
  // the user lookup with 404, while "../x" is refused by the id check with 400.
  it.each([
    [
      "short of diamonds",
      { receiver_id: receiver, gift_item_id: "gift_rose", quality: 7 },
      402,
      "diamonds-amount-is-not-enough",
    ],
    [
      "an unknown gift",
      { receiver_id: receiver, gift_item_id: "gift_unicorn", quality: 1 },
      404,
      "gift-not-found",
    ],
    ["a gift to oneself", { receiver_id: sender, gift_item_id: "gift_rose", quality: 1 }, 400, "bad-request"],
    [
      "an unknown receiver",
      { receiver_id: "nobody", gift_item_id: "gift_rose", quality: 1 },
      404,
      "not-found",
    ],
    [
      "a receiver id that is no id",
      { receiver_id: "../x", gift_item_id: "gift_rose", quality: 1 },
      400,
      "bad-request",
    ],
    ["no quantity", { receiver_id: receiver, gift_item_id: "gift_rose" }, 400, "bad-request"],
    ["a quantity of 0", { receiver_id: receiver, gift_item_id: "gift_rose", quality: 0 }, 400, "bad-request"],
    [
      "a fractional quantity",
      { receiver_id: receiver, gift_item_id: "gift_rose", quality: 1.5 },
      400,
      "bad-request",
    ],
    [
      "a quantity as text",
      { receiver_id: receiver, gift_item_id: "gift_rose", quality: "2" },
      400,
      "bad-request",
    ],
  ])("%s → %i %s, nothing charged or written", async (_case, payload, status, code) => {
    const server = await giftServer(300);
    const answer = await server.send(payload);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().err_code).toBe(code);
    // The route runs all its checks before it debits, so a refused send must leave the full 300.
    expect(server.balance()).toBe(300);
    expect(server.pushed).toEqual([]);
    expect(server.state.pendingGifts.size).toBe(0);
  });
});

describe("GET /gifts/:id/total_pending", () => {
  it.each([
    ["the own count", seedUserId(1), 200, { total_count: 0 }],
    ["another user's count", seedUserId(2), 403, undefined],
  ])("%s → %i", async (_case, id, status, body) => {
    // This server needs no recorded writes, as counting only reads the state.
    const { api, tokenOf } = await apiRoutesServer(
      [giftRoutes({ push: () => "k", update: () => {} })],
      new TestClock(),
    );
    // The token is user 1's in both cases; only the id in the path changes, which is what
    // separates 200 from 403.
    const answer = await api.inject({
      method: "GET",
      url: `/api/v2/gifts/${id}/total_pending`,
      headers: { authorization: `Bearer ${tokenOf(seedUserId(1))}` },
    });
    expect(answer.statusCode).toBe(status);
    if (body) expect(answer.json()).toEqual(body);
  });
});

describe("pending gifts, receiving them, and the gift wall", () => {
  /** A server where the sender has sent the receiver `count` roses, `stepMs` apart, then a kiss. */
  async function withSentGifts(count: number, stepMs = 1) {
    // The default 300 diamonds would pay for six roses only; 24 roses and the kiss cost 1200 + 450
    // = 1650.
    const server = await giftServer(100_000);
    for (let i = 0; i < count; i++) {
      await server.send({ receiver_id: receiver, gift_item_id: "gift_rose", quality: 1 });
      // With a step of 0 every gift gets the same created_at, which the test of equal times relies
      // on.
      server.clock.ms += stepMs;
    }
    // Sent last, so the kiss has the highest key, count + 1, and is the newest gift.
    await server.send({ receiver_id: receiver, gift_item_id: "gift_kiss", quality: 3 });
    // Without a cursor the route lists gifts created strictly before now, so the clock must pass
    // the kiss's time or the first page would leave it out.
    server.clock.ms += 1;
    const get = (url: string, uid = receiver) =>
      server.api.inject({ method: "GET", url: `/api/v2${url}`, headers: as(server, uid) });
    const receive = (id: string, payload: Record<string, unknown>, uid = receiver) =>
      server.api.inject({
        method: "POST",
        url: `/api/v2/gifts/${id}/receive`,
        headers: as(server, uid),
        payload,
      });
    // The cursor is left out of the URL when undefined, because the text "undefined" would be
    // refused as no whole number.
    const page = async (cursor?: number) =>
      (
        await get(`/gifts/${receiver}/pending?limit=20${cursor === undefined ? "" : `&cursor=${cursor}`}`)
      ).json();
    return { ...server, get, receive, page };
  }
  // giftServer keeps its own header helper to itself, so this block needs one. It is set while the
  // describe body runs, before a test calls withSentGifts.
  const as = (server: { tokenOf: (uid: string) => string }, uid: string) => ({
    authorization: `Bearer ${server.tokenOf(uid)}`,
  });
  const ids = (page: { gift_with_user_profiles: { _id: string }[] }) =>
    page.gift_with_user_profiles.map((g) => g._id);

  it("lists the receiver's gifts newest first, 20 a page, each with its sender's public profile", async () => {
    const server = await withSentGifts(24);
    const first = await server.page();
    // The kiss is key25, so 20 items run from key25 (i = 0) down to key6 (i = 19).
    expect(ids(first)).toEqual(Array.from({ length: 20 }, (_, i) => `key${25 - i}`));
    // The cursor is the time of key6, the last item. The next page takes only gifts older than
    // that, so it begins at key5 and repeats nothing.
    expect(first).toMatchObject({
      is_last_page: false,
      next_cursor: first.gift_with_user_profiles[19].created_at,
    });
    const profile = first.gift_with_user_profiles[0].user_profile;
    expect(profile.id).toBe(sender);
    expect(profile, "no private fields of the sender").not.toHaveProperty("coins_amount");
    const second = await server.page(first.next_cursor);
    expect(ids(second)).toEqual(["key5", "key4", "key3", "key2", "key1"]);
    expect(second).toEqual(expect.objectContaining({ is_last_page: true }));
    expect(second).not.toHaveProperty("next_cursor");
  });

  it("a page that ends among gifts of the same time takes them all, so the next page misses none", async () => {
    // All 25 gifts share one millisecond. A page cut at 20 would give that time as the cursor, and
    // the strict comparison would then skip the other five.
    const server = await withSentGifts(24, 0);
    const first = await server.page();
    expect(ids(first), "the kiss, then every rose of that millisecond").toHaveLength(25);
    expect(first.is_last_page).toBe(true);
  });

  // The first case asks for the receiver's list with the sender's token; the second is the owner's
  // own request, so only the cursor can cause its 400.
  it.each([
    ["another user's list", `/gifts/${receiver}/pending`, sender, 403],
    ["a cursor that is no number", `/gifts/${receiver}/pending?cursor=soon`, receiver, 400],
  ])("%s → %i", async (_case, url, uid, status) => {
    const server = await withSentGifts(1);
    expect((await server.get(url, uid)).statusCode).toBe(status);
  });

  it("between matched users a receipt puts the gift into their conversation: the sender's gift line, with the reply as its text", async () => {
    const server = await withSentGifts(0);
    // The match is looked up on receipt, not on sending, so it has to exist before the receive
    // call below.
    const match = server.state.addMatch(sender, receiver);
    await server.send({ receiver_id: receiver, gift_item_id: "gift_rose", quality: 2 });
    expect(
      server.pushed.filter((p) => p.path.startsWith("chat_messages/")),
      "nothing before the receipt",
    ).toEqual([]);
    // The stand-in's database names each push by its place among them.
    const gift = `key${server.pushed.findLastIndex((p) => p.path.startsWith("gifts/")) + 1}`;
    await server.receive(gift, { gift_id: gift, chat_text_message: "Thank you!" });
    // Selecting by path leaves out the pushes below gifts/, which share the same array.
    const lines = server.pushed.filter((p) => p.path === `chat_messages/${match.id}`).map((p) => p.value);
    // ts is the database's server-time marker rather than the clock's number, unlike the ts of the
    // gift event.
    expect(lines).toEqual([
      {
        sender_id: sender,
        ts: { ".sv": "timestamp" },
        gift_id: "gift_rose",
        gift_quality: 2,
        gift_icon_url: "/content/gifts/images/rose.png",
        text: "Thank you!",
      },
    ]);
    expect(server.updated.at(-1)).toMatchObject({
      [`chat_metadata/${sender}/${match.id}/l_msg_content`]: "Thank you!",
      [`chat_metadata/${receiver}/${match.id}/l_msg_content`]: "Thank you!",
    });
  });

  it("a receipt credits the gift's price in coins once, fills the wall and answers the receiver", async () => {
    // Here key1 and key2 are the roses and key3 is the kiss.
    const server = await withSentGifts(2);
    // The receiver may start with coins, so the later checks add to this amount.
    const coins = server.state.users.get(receiver)?.coinsAmount ?? 0;
    const answer = await server.receive("key3", { gift_id: "key3", chat_text_message: "Thank you!" });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().coins_amount, "the kiss's 3 × 150").toBe(coins + 450);
    expect(answer.json().gifts_wall_v2).toEqual([
      {
        gift_item_id: "gift_kiss",
        gift_icon_url: "/content/gifts/images/kiss.png",
        gift_animation_url: "/content/gifts/animations/kiss.lottie",
        count: 3,
      },
    ]);
    await server.receive("key1", { gift_id: "key1", chat_text_message: "Thank you!" });
    await server.receive("key2", { gift_id: "key2", chat_text_message: "Thank you!" });
    // The first receipt deleted key1 from the waiting gifts, so the repeat finds nothing and stops
    // before any credit.
    const again = await server.receive("key1", { gift_id: "key1", chat_text_message: "Thank you!" });
    expect(again.statusCode, "a gift is received once").toBe(404);
    // 450 for the kiss and 50 for each of the two roses; a second credit for key1 would make it
    // 500 + 100.
    expect(server.state.users.get(receiver)?.coinsAmount).toBe(coins + 450 + 100);
    expect((await server.pending(receiver)).json()).toEqual({ total_count: 0 });
    // Read with the sender's token, so the answer is the public form of the receiver's profile.
    const wall = (await server.get(`/gifts/${receiver}/gifts_wall_and_target`, sender)).json();
    // Entries keep the order of first receipt, kiss before rose, and the two single roses add up
    // to one entry with count 2.
    expect(
      wall.gifts_wall_v2.map((e: { gift_item_id: string; count: number }) => [e.gift_item_id, e.count]),
    ).toEqual([
      ["gift_kiss", 3],
      ["gift_rose", 2],
    ]);
    expect(wall, "another user's wall shows no coins").not.toHaveProperty("coins_amount");
  });

  // The optional fifth value is the gift id in the path, key1 unless given. The unknown gift uses
  // "nope" in both path and body, so it passes the check that they agree and fails at the lookup.
  // key2 is a real waiting gift, the kiss, yet naming it in the body for key1 is refused.
  it.each([
    ["by the sender", sender, { gift_id: "key1", chat_text_message: "Thank you!" }, 404],
    ["an unknown gift", receiver, { gift_id: "nope", chat_text_message: "Thank you!" }, 404, "nope"],
    ["without a text", receiver, { gift_id: "key1" }, 400],
    ["with a blank text", receiver, { gift_id: "key1", chat_text_message: "   " }, 400],
    ["with a text of 151 characters", receiver, { gift_id: "key1", chat_text_message: "x".repeat(151) }, 400],
    ["naming another gift in the body", receiver, { gift_id: "key2", chat_text_message: "Thank you!" }, 400],
  ])("a receipt %s → %i, nothing credited", async (_case, uid, payload, status, id = "key1") => {
    const server = await withSentGifts(1);
    const coins = server.state.users.get(receiver)?.coinsAmount;
    const answer = await server.receive(id, payload, uid);
    expect(answer.statusCode).toBe(status);
    expect(server.state.users.get(receiver)?.coinsAmount).toBe(coins);
    // A refused receipt must leave the gift waiting, so the receiver can still take it with a
    // valid one.
    expect(server.state.pendingGifts.has("key1")).toBe(true);
  });

  it("the wall of an unknown user → 404", async () => {
    const server = await withSentGifts(0);
    expect((await server.get("/gifts/nobody/gifts_wall_and_target")).statusCode).toBe(404);
  });
});
