import { describe, expect, it } from "vitest";
import { seedUserId } from "../seed/seed";
import { apiRoutesServer, TestClock } from "../testing";
import { giftRoutes } from "./gift-routes";

const sender = seedUserId(1);
const receiver = seedUserId(2);

/** The gift routes over a seeded state whose sender holds `diamonds`; pushes to the database are kept. */
async function giftServer(diamonds = 300) {
  const pushed: { path: string; value: unknown }[] = [];
  const database = {
    push: (path: string, value: unknown) => {
      pushed.push({ path, value });
      return `key${pushed.length}`;
    },
  };
  const clock = new TestClock();
  const server = await apiRoutesServer([giftRoutes(database)], clock, (state) => {
    const user = state.users.get(sender);
    if (user) user.diamondsAmount = diamonds;
  });
  const as = (uid: string) => ({ authorization: `Bearer ${server.tokenOf(uid)}` });
  const send = (payload: Record<string, unknown>, uid = sender) =>
    server.api.inject({ method: "POST", url: "/api/v2/gifts/send", headers: as(uid), payload });
  const pending = (uid: string) =>
    server.api.inject({ method: "GET", url: `/api/v2/gifts/${uid}/total_pending`, headers: as(uid) });
  const balance = () => server.state.users.get(sender)?.diamondsAmount;
  return { ...server, clock, pushed, send, pending, balance };
}

describe("POST /gifts/send", () => {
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
    expect(server.pushed[0]?.value).not.toHaveProperty("gift_animation_path");
  });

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
    const { api, tokenOf } = await apiRoutesServer([giftRoutes({ push: () => "k" })], new TestClock());
    const answer = await api.inject({
      method: "GET",
      url: `/api/v2/gifts/${id}/total_pending`,
      headers: { authorization: `Bearer ${tokenOf(seedUserId(1))}` },
    });
    expect(answer.statusCode).toBe(status);
    if (body) expect(answer.json()).toEqual(body);
  });
});
