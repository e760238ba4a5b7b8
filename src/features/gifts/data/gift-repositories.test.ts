import { describe, expect, it, vi } from "vitest";
import { DiamondBalance, type SendGiftRequest } from "#core/api";
import { GiftWallInfo } from "#core/models";
import {
  type CachedUserOperation,
  cachedUser,
  cachedUserRewriteCases,
  respond,
  userStore,
} from "#core/repositories/testing";
import type { LocalStorageService } from "#core/storage";
import { InMemoryRealtimeDatabase } from "#platform/firebase/realtime-db/testing";
import { GiftGoalRepository, GiftsGalleryRepository } from "./gift-repositories";
import { SentGift } from "./sent-gift";

const rose = new SentGift({ iconUrl: "i", animationUrl: "", quantity: 1, timestamp: null, id: "gift_rose" });

const unusedConfig = { getString: () => "" };
const unusedDatabase = () => {
  throw new Error("unused");
};

/** The gift repository with `send` as its send endpoint; the other endpoints are unused. */
function sendingRepository(
  local: LocalStorageService,
  send: (body: SendGiftRequest) => Promise<DiamondBalance>,
): GiftsGalleryRepository {
  return new GiftsGalleryRepository(
    {
      getPendingGiftsRequest: async () => Promise.reject(new Error("unused")),
      getPendingGiftTotalRequest: async () => Promise.reject(new Error("unused")),
      receiveGiftRequest: async () => Promise.reject(new Error("unused")),
      sendGiftRequest: send,
    },
    local,
    unusedConfig,
    unusedDatabase,
  );
}

// The cached user has 7 coins, a gift goal and one gift-wall entry.
const operations: CachedUserOperation[] = [
  {
    name: "a sent gift stores the server's balance",
    run: (local, answer) =>
      sendingRepository(local, async () => {
        if (answer instanceof Error) throw answer;
        return DiamondBalance.fromJson(answer);
      }).sendGift(rose, "u2"),
    answer: { diamonds_amount: 40 },
    changes: { diamondsAmount: 40 },
    value: undefined,
  },
  {
    name: "a gift receipt takes the coins and gift wall, answering the gain",
    run: (local, answer) =>
      new GiftsGalleryRepository(
        {
          getPendingGiftsRequest: async () => Promise.reject(new Error("unused")),
          getPendingGiftTotalRequest: async () => Promise.reject(new Error("unused")),
          receiveGiftRequest: respond(answer),
          sendGiftRequest: async () => Promise.reject(new Error("unused")),
        },
        local,
        unusedConfig,
        unusedDatabase,
      ).receiveGiftAndCache("g9", "thanks"),
    answer: { coins_amount: 12, gifts_wall_v2: [{ gift_item_id: "g2", count: 1, gift_icon_url: "i2" }] },
    changes: {
      coinsAmount: 12,
      giftsWall: [new GiftWallInfo({ giftItemId: "g2", count: 1, iconUrl: "i2" })],
    },
    value: { coinsReceived: 5, coinsBalance: 12 },
  },
  {
    name: "a gift receipt without coins or wall keeps both, gaining 0",
    run: (local, answer) =>
      new GiftsGalleryRepository(
        {
          getPendingGiftsRequest: async () => Promise.reject(new Error("unused")),
          getPendingGiftTotalRequest: async () => Promise.reject(new Error("unused")),
          receiveGiftRequest: respond(answer),
          sendGiftRequest: async () => Promise.reject(new Error("unused")),
        },
        local,
        unusedConfig,
        unusedDatabase,
      ).receiveGiftAndCache("g9", "thanks"),
    answer: {},
    changes: {},
    value: { coinsReceived: 0, coinsBalance: 7 },
  },
  {
    name: "ending a gift goal clears it and answers the coins gained",
    run: (local, answer) =>
      new GiftGoalRepository(
        { endGiftGoalRequest: respond(answer), getTopContributorsRequest: async () => [] },
        local,
      ).endGiftGoalAndCache("u1"),
    answer: { coins_amount: 27 },
    changes: { coinsAmount: 27, currentGiftTargets: null },
    value: { coinsReceived: 20, coinsBalance: 27 },
  },
];

describe("operations that rewrite the cached user", () => {
  cachedUserRewriteCases(operations);
});

describe("answers without the balance they report", () => {
  it("gift goals and receipts with no cached user answer (0, 0)", async () => {
    const { local } = await userStore(null);
    const goal = new GiftGoalRepository(
      { endGiftGoalRequest: respond({ coins_amount: 120 }), getTopContributorsRequest: async () => [] },
      local,
    );
    const result = await goal.endGiftGoalAndCache("u1");
    expect(result.kind === "success" && result.value).toEqual({ coinsReceived: 0, coinsBalance: 0 });
  });
});

describe("GiftsGalleryRepository.fetchPendingGiftTotal", () => {
  it.each([
    ["a total", { totalCount: 4 }, 4],
    ["no total in the answer", { totalCount: null }, 0],
  ] as const)("%s → %i", async (_case, answer, expected) => {
    const repository = new GiftsGalleryRepository(
      {
        getPendingGiftsRequest: async () => Promise.reject(new Error("unused")),
        getPendingGiftTotalRequest: async () => answer as never,
        receiveGiftRequest: async () => Promise.reject(new Error("unused")),
        sendGiftRequest: async () => Promise.reject(new Error("unused")),
      },
      (await userStore()).local,
      unusedConfig,
      unusedDatabase,
    );
    const result = await repository.fetchPendingGiftTotal("u1");
    expect(result.kind === "success" && result.value).toBe(expected);
  });
});

describe("GiftsGalleryRepository.getGifts", () => {
  const repository = (text: string) =>
    new GiftsGalleryRepository(
      {
        getPendingGiftsRequest: async () => Promise.reject(new Error("unused")),
        getPendingGiftTotalRequest: async () => Promise.reject(new Error("unused")),
        receiveGiftRequest: async () => Promise.reject(new Error("unused")),
        sendGiftRequest: async () => Promise.reject(new Error("unused")),
      },
      null as unknown as LocalStorageService,
      { getString: (key) => (key === "event_gifts" ? text : "") },
      unusedDatabase,
    );

  it.each([
    ["a list", '[{"id":"g1","price":5,"icon":"i"}]', "success", ["g1"]],
    ["no configuration", "", "success", []],
    ["a malformed list", '[{"id":"g1"}]', "failure", undefined],
  ])("%s → %s", async (_case, text, kind, ids) => {
    const result = await repository(text).getGifts("event_gifts");
    expect(result.kind).toBe(kind);
    if (ids) expect(result.kind === "success" && result.value.map((g) => g.id)).toEqual(ids);
  });
});

describe("GiftsGalleryRepository.sendGift", () => {
  it("posts the receiver, the gift and its quantity, and no price", async () => {
    const { local } = await userStore();
    const sent: unknown[] = [];
    const repository = sendingRepository(local, async (body) => {
      sent.push(body.toJson());
      return DiamondBalance.fromJson({ diamonds_amount: 1 });
    });
    await repository.sendGift(new SentGift({ ...rose, quantity: 5 }), "u2");
    expect(sent).toEqual([{ receiver_id: "u2", gift_item_id: "gift_rose", quality: 5 }]);
  });

  it("a success without the balance is a failure and leaves the cached user as it was", async () => {
    const before = cachedUser();
    const { local } = await userStore(before);
    const result = await sendingRepository(local, async () => DiamondBalance.fromJson({})).sendGift(
      rose,
      "u2",
    );
    expect(result.kind).toBe("failure");
    expect(result.kind === "failure" && String(result.exception)).toContain("diamonds amount must not null");
    expect(local.getLocalUser()?.toJson()).toEqual(before.toJson());
  });
});

describe("GiftsGalleryRepository.incomingGifts", () => {
  const now = 1_000_000;
  const gift = (senderId: string, ts: number | undefined) => ({
    gift_icon_path: `/icon/${senderId}/${ts}`,
    gift_item_id: "gift_rose",
    sender_id: senderId,
    quality: 1,
    ...(ts === undefined ? {} : { ts }),
  });

  it("passes on only the peer's gifts stored after `now`, and stops when unsubscribed", async () => {
    const database = new InMemoryRealtimeDatabase();
    const repository = new GiftsGalleryRepository(
      {
        getPendingGiftsRequest: async () => Promise.reject(new Error("unused")),
        getPendingGiftTotalRequest: async () => Promise.reject(new Error("unused")),
        receiveGiftRequest: async () => Promise.reject(new Error("unused")),
        sendGiftRequest: async () => Promise.reject(new Error("unused")),
      },
      (await userStore()).local,
      unusedConfig,
      () => database,
    );
    await database.ref("gifts/me/old").set(gift("peer", now - 1));
    const seen: string[] = [];
    const subscription = repository.incomingGifts("me", "peer", now).subscribe((g) => seen.push(g.iconUrl));
    for (const [key, value] of [
      ["a", gift("peer", now)],
      ["b", gift("peer", now + 1)],
      ["c", gift("someone else", now + 2)],
      ["d", gift("peer", undefined)],
      ["e", { sender_id: "peer", ts: now + 3 }],
      ["f", gift("peer", now + 4)],
    ] as const) {
      await database.ref(`gifts/me/${key}`).set(value);
    }
    await vi.waitFor(() => expect(seen).toEqual([`/icon/peer/${now + 1}`, `/icon/peer/${now + 4}`]));
    subscription.unsubscribe();
    await database.ref("gifts/me/g").set(gift("peer", now + 5));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen, "nothing after unsubscribing").toHaveLength(2);
  });
});
