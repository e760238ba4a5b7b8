/*
 * Exercises the gift and goal repositories through their public methods, with hand-written
 * endpoints, a stored cached user and an in-memory realtime database in place of the server.
 * Operations that change the cached user go into one table, which pairs a server answer with the
 * expected field changes and result, and shared cases run it. Separate tests cover failures,
 * values read from configuration and the live gift streams. Endpoints that a test doesn't expect
 * to be called reject or throw, so a stray call shows up. The stream tests write their older gifts
 * before subscribing, because that order is part of what they check.
 */
import { describe, expect, it, vi } from "vitest";
import { DiamondBalance } from "#core/api";
import { GiftGoal, GiftWallInfo, type UserResponse } from "#core/models";
import {
  type CachedUserOperation,
  cachedUser,
  cachedUserRewriteCases,
  profileAnswer,
  respond,
  serverError,
  userStore,
} from "#core/repositories/testing";
import type { DiamondBalanceHolder, LocalStorageService } from "#core/storage";
import { InMemoryRealtimeDatabase } from "#platform/firebase/realtime-db/testing";
import type { SendGiftRequest } from "./gift-records";
import { GiftGoalRepository, GiftsGalleryRepository } from "./gift-repositories";
import { SentGift } from "./sent-gift";

/**
 * Its `id` is what goes out as gift_item_id when the gift is sent.
 */
const rose = new SentGift({ iconUrl: "i", animationUrl: "", quantity: 1, timestamp: null, id: "gift_rose" });

/**
 * Answers "" for every key, which is how an absent configuration reads.
 */
const unusedConfig = { getString: () => "" };
/**
 * The repositories take the database as a function. This one throws when called, so the tests that
 * pass it also show that building a repository doesn't open the database.
 */
const unusedDatabase = () => {
  throw new Error("unused");
};
/**
 * The errors are created inside the functions, so nothing rejects until an endpoint is called.
 */
const unusedGoalClient = () => ({
  giftsWallAndTargetRequest: async () => Promise.reject(new Error("unused")),
  createGiftTargetRequest: async () => Promise.reject(new Error("unused")),
});

/** The signed-in user of a repository that sends no gift. */
const unusedBalanceHolder: DiamondBalanceHolder = {
  // Rejects rather than answering a made-up balance, so a test that reaches it by mistake doesn't
  // pass on false data.
  takeDiamondsBalance: async () => Promise.reject(new Error("unused")),
};

/** The gift repository with `send` as its send endpoint; the other endpoints are unused. */
function sendingRepository(
  local: LocalStorageService,
  send: (body: SendGiftRequest) => Promise<DiamondBalance>,
  currentUser: DiamondBalanceHolder = unusedBalanceHolder,
): GiftsGalleryRepository {
  // The collaborators are positional: endpoints, local storage, balance holder, configuration,
  // then the database function.
  return new GiftsGalleryRepository(
    {
      getPendingGiftsRequest: async () => Promise.reject(new Error("unused")),
      getPendingGiftTotalRequest: async () => Promise.reject(new Error("unused")),
      receiveGiftRequest: async () => Promise.reject(new Error("unused")),
      sendGiftRequest: send,
    },
    local,
    currentUser,
    unusedConfig,
    unusedDatabase,
  );
}

/** A server goal with only its end, and the goal it reads as. */
const onlyEndedAt = { ended_at: 1_700_000_000_000 };
/**
 * The keys the server left out read as these values: -1 for the creation time, 0 for the other two
 * times, an empty message and no targets.
 */
const onlyEndedAtGoal = new GiftGoal({
  createdAt: -1,
  endedAt: 1_700_000_000_000,
  message: "",
  achievedAt: 0,
  thanksSentAt: 0,
  targetStatuses: [],
});

/** The goal repository over `local` with the given wall-and-goal and creation endpoints. */
function goalRepository(
  local: LocalStorageService,
  endpoints: { wall?: () => Promise<UserResponse>; create?: () => Promise<UserResponse> } = {},
  database: () => Pick<InMemoryRealtimeDatabase, "ref"> = unusedDatabase,
) {
  // Its promise never yields a value, so its type fits every endpoint whatever that endpoint
  // answers.
  const unused = async () => Promise.reject(new Error("unused"));
  return new GiftGoalRepository(
    { endGiftGoalRequest: unused, getTopContributorsRequest: unused },
    local,
    () => ({
      giftsWallAndTargetRequest: endpoints.wall ?? unused,
      createGiftTargetRequest: endpoints.create ?? unused,
    }),
    database,
  );
}

// The cached user has 7 coins, a gift goal and one gift-wall entry.
const operations: CachedUserOperation[] = [
  {
    name: "a sent gift stores the server's balance",
    // The answer may be an Error, which the endpoint throws as a failed request would; otherwise
    // it is parsed into a `DiamondBalance`. `currentUser` has to be the holder belonging to the
    // same store, since the default one rejects.
    run: (local, answer, currentUser) =>
      sendingRepository(
        local,
        async () => {
          if (answer instanceof Error) throw answer;
          return DiamondBalance.fromJson(answer);
        },
        currentUser,
      ).sendGift(rose, "u2"),
    answer: { diamonds_amount: 40 },
    changes: { diamondsAmount: 40 },
    value: 40,
  },
  {
    name: "a gift receipt takes the coins and gift wall, answering the gain",
    // The gain is the new balance less the cached one: 12 - 7 = 5. The wall is replaced rather
    // than merged, so the cached entry gives way to "g2".
    run: (local, answer) =>
      new GiftsGalleryRepository(
        {
          getPendingGiftsRequest: async () => Promise.reject(new Error("unused")),
          getPendingGiftTotalRequest: async () => Promise.reject(new Error("unused")),
          receiveGiftRequest: respond(answer),
          sendGiftRequest: async () => Promise.reject(new Error("unused")),
        },
        local,
        unusedBalanceHolder,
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
    // An absent key means "unchanged", not zero or empty: the balance stays at the cached 7 and
    // the gain is 7 - 7 = 0.
    run: (local, answer) =>
      new GiftsGalleryRepository(
        {
          getPendingGiftsRequest: async () => Promise.reject(new Error("unused")),
          getPendingGiftTotalRequest: async () => Promise.reject(new Error("unused")),
          receiveGiftRequest: respond(answer),
          sendGiftRequest: async () => Promise.reject(new Error("unused")),
        },
        local,
        unusedBalanceHolder,
        unusedConfig,
        unusedDatabase,
      ).receiveGiftAndCache("g9", "thanks"),
    answer: {},
    changes: {},
    value: { coinsReceived: 0, coinsBalance: 7 },
  },
  {
    name: "ending a gift goal clears it and answers the coins gained",
    // The answer carries just the coins, so clearing the goal is the repository's own step. The
    // gain is 27 - 7 = 20.
    run: (local, answer) =>
      new GiftGoalRepository(
        { endGiftGoalRequest: respond(answer), getTopContributorsRequest: async () => [] },
        local,
        unusedGoalClient,
        unusedDatabase,
      ).endGiftGoalAndCache("u1"),
    answer: { coins_amount: 27 },
    changes: { coinsAmount: 27, currentGiftTargets: null },
    value: { coinsReceived: 20, coinsBalance: 27 },
  },
  {
    name: "fetching the own goal to store it replaces only the cached goal",
    // `storeLocally` is what makes this fetch write to the cache; without it the goal is just
    // answered, as the test with another user's goal shows.
    run: (local, answer) =>
      goalRepository(local, { wall: respond(answer) }).fetchCurrentGiftTarget("u1", { storeLocally: true }),
    answer: { current_gift_target: onlyEndedAt },
    changes: { currentGiftTargets: onlyEndedAtGoal },
    value: onlyEndedAtGoal,
  },
  {
    name: "a created goal replaces the cached goal with the one fetched after it",
    // The creation endpoint answers an empty profile, so the stored goal can only have come from
    // the fetch that follows it. The operation succeeds without a value.
    run: (local, answer) =>
      goalRepository(local, { wall: respond(answer), create: respond({}) }).createGiftTarget("Hi", [], "u1"),
    answer: { current_gift_target: onlyEndedAt },
    changes: { currentGiftTargets: onlyEndedAtGoal },
    value: undefined,
  },
];

describe("operations that rewrite the cached user", () => {
  cachedUserRewriteCases(operations);
});

describe("answers without the balance they report", () => {
  // A gain needs a cached balance to compare with. With no cached user, the server's 120 coins
  // appear in neither number.
  it("gift goals and receipts with no cached user answer (0, 0)", async () => {
    const { local } = await userStore(null);
    const goal = new GiftGoalRepository(
      { endGiftGoalRequest: respond({ coins_amount: 120 }), getTopContributorsRequest: async () => [] },
      local,
      unusedGoalClient,
      unusedDatabase,
    );
    const result = await goal.endGiftGoalAndCache("u1");
    // The `&&` narrows the result's type and also guards the check: a failure turns the expression
    // into false, which doesn't equal the expected value.
    expect(result.kind === "success" && result.value).toEqual({ coinsReceived: 0, coinsBalance: 0 });
  });
});

describe("GiftsGalleryRepository.fetchPendingGiftTotal", () => {
  // A null total counts as 0, so callers get a number in both cases.
  it.each([
    ["a total", { totalCount: 4 }, 4],
    ["no total in the answer", { totalCount: null }, 0],
  ] as const)("%s → %i", async (_case, answer, expected) => {
    const repository = new GiftsGalleryRepository(
      {
        getPendingGiftsRequest: async () => Promise.reject(new Error("unused")),
        // The cast lets a plain object stand in for the record; the one field it carries is the
        // one the rows vary.
        getPendingGiftTotalRequest: async () => answer as never,
        receiveGiftRequest: async () => Promise.reject(new Error("unused")),
        sendGiftRequest: async () => Promise.reject(new Error("unused")),
      },
      (await userStore()).local,
      unusedBalanceHolder,
      unusedConfig,
      unusedDatabase,
    );
    const result = await repository.getPendingGiftTotal("u1");
    expect(result.kind === "success" && result.value).toBe(expected);
  });
});

describe("GiftsGalleryRepository.getGifts", () => {
  // Storage is null because reading a gift list should need the configuration alone. The text is
  // given for "event_gifts" and "" for other keys, so the row with a list also proves that the
  // requested key is passed on.
  const repository = (text: string) =>
    new GiftsGalleryRepository(
      {
        getPendingGiftsRequest: async () => Promise.reject(new Error("unused")),
        getPendingGiftTotalRequest: async () => Promise.reject(new Error("unused")),
        receiveGiftRequest: async () => Promise.reject(new Error("unused")),
        sendGiftRequest: async () => Promise.reject(new Error("unused")),
      },
      null as unknown as LocalStorageService,
      unusedBalanceHolder,
      { getString: (key) => (key === "event_gifts" ? text : "") },
      unusedDatabase,
    );

  // An empty text is a success with no gifts, whereas a gift without its price and icon fails the
  // whole list. That failure is a result, not a thrown error.
  it.each([
    ["a list", '[{"id":"g1","price":5,"icon":"i"}]', "success", ["g1"]],
    ["no configuration", "", "success", []],
    ["a malformed list", '[{"id":"g1"}]', "failure", undefined],
  ])("%s → %s", async (_case, text, kind, ids) => {
    const result = await repository(text).getGifts("event_gifts");
    expect(result.kind).toBe(kind);
    // The failing row has no ids and stops at the check of its kind.
    if (ids) expect(result.kind === "success" && result.value.map((g) => g.id)).toEqual(ids);
  });
});

describe("GiftsGalleryRepository.sendGift", () => {
  // The body is captured as JSON to see the wire keys: a quantity of 5 goes out under "quality".
  it("posts the receiver, the gift and its quantity, and no price", async () => {
    const { local, currentUser } = await userStore();
    const sent: unknown[] = [];
    const repository = sendingRepository(
      local,
      async (body) => {
        // Recorded before answering, so the body is kept whatever happens to the answer.
        sent.push(body.toJson());
        return DiamondBalance.fromJson({ diamonds_amount: 1 });
      },
      currentUser,
    );
    // Spreading `rose` copies its fields and overrides the quantity alone.
    await repository.sendGift(new SentGift({ ...rose, quantity: 5 }), "u2");
    expect(sent).toEqual([{ receiver_id: "u2", gift_item_id: "gift_rose", quality: 5 }]);
  });

  // An answer that parses can still lack the amount. The default balance holder rejects with
  // "unused", so checking the message shows that the missing amount caused the failure, not a call
  // to the holder.
  it("a success without the balance is a failure and leaves the cached user as it was", async () => {
    const before = cachedUser();
    const { local } = await userStore(before);
    const result = await sendingRepository(local, async () => DiamondBalance.fromJson({})).sendGift(
      rose,
      "u2",
    );
    expect(result.kind).toBe("failure");
    expect(result.kind === "failure" && String(result.exception)).toContain("diamonds amount must not null");
    // The whole user is compared, so a partial write to some other field would be noticed too.
    expect(local.getLocalUser()?.toJson()).toEqual(before.toJson());
  });
});

describe("GiftsGalleryRepository.incomingGifts", () => {
  const now = 1_000_000;
  // The icon path carries the sender and the time, so the list of seen icons tells which gifts
  // came through. An undefined time leaves the key out altogether.
  const gift = (senderId: string, ts: number | undefined) => ({
    gift_icon_path: `/icon/${senderId}/${ts}`,
    gift_item_id: "gift_rose",
    sender_id: senderId,
    quality: 1,
    ...(ts === undefined ? {} : { ts }),
  });

  // The rows cover one reason to skip a gift at a time: "a" is stored exactly at `now`, and the
  // limit is exclusive; "c" has another sender; "d" has no time; "e" lacks the gift's required
  // fields. "b" and "f" pass.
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
      unusedBalanceHolder,
      unusedConfig,
      () => database,
    );
    // Written before subscribing, so it is already there when the stream starts; it must be held
    // back by its time.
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
      // "f" follows the malformed "e" on purpose: its arrival proves that an unreadable gift is
      // skipped without ending the stream.
      await database.ref(`gifts/me/${key}`).set(value);
    }
    // Delivery may lag behind the writes, so the check is retried until the exact list is there.
    await vi.waitFor(() => expect(seen).toEqual([`/icon/peer/${now + 1}`, `/icon/peer/${now + 4}`]));
    subscription.unsubscribe();
    await database.ref("gifts/me/g").set(gift("peer", now + 5));
    // An absence can't be polled for, as the check would pass at once. The short pause gives a
    // late delivery time to arrive before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen, "nothing after unsubscribing").toHaveLength(2);
  });
});

describe("GiftGoalRepository: a user's goal and wall", () => {
  // Creating takes two requests, the post and then the fetch, and a failure of the second fails
  // the whole call although the server has the goal. A caller can't read such a failure as
  // "nothing was created".
  it("a goal the server stored whose fetch then fails answers that failure; the cached goal stays", async () => {
    const before = cachedUser();
    const { local } = await userStore(before);
    const posted: unknown[] = [];
    const repository = goalRepository(local, {
      create: async () => {
        posted.push("created");
        return profileAnswer({});
      },
      wall: respond(serverError("fetch-failed")),
    });
    const result = await repository.createGiftTarget("Hi", [], "u1");
    // Proves that the post went through, so the failure below belongs to the fetch.
    expect(posted).toEqual(["created"]);
    expect(result.kind === "failure" && String(result.exception)).toContain("fetch-failed");
    expect(local.getLocalUser()?.currentGiftTargets?.toJson()).toEqual(before.currentGiftTargets?.toJson());
  });

  // The order matters: the fetch may start only after the creation succeeds. The counter catches a
  // fetch sent alongside it.
  it("a refused creation fetches nothing", async () => {
    const { local } = await userStore();
    let fetched = 0;
    const repository = goalRepository(local, {
      create: respond(serverError("invalid-gift-target")),
      wall: async () => {
        fetched += 1;
        return profileAnswer({});
      },
    });
    expect((await repository.createGiftTarget("Hi", [], "u1")).kind).toBe("failure");
    expect(fetched).toBe(0);
  });

  // The call passes no `storeLocally`, so even the row with a goal must leave the signed-in user's
  // cache alone.
  it.each([
    ["no goal", {}, null],
    ["a goal with only its end", { current_gift_target: onlyEndedAt }, onlyEndedAtGoal.toJson()],
  ])("another user's %s, never stored", async (_case, answer, goal) => {
    const before = cachedUser();
    const { local } = await userStore(before);
    const result = await goalRepository(local, { wall: respond(answer) }).fetchCurrentGiftTarget("u2");
    // A missing goal becomes null, while a failed result becomes false, so a failure can't pass
    // for "no goal".
    expect(result.kind === "success" && (result.value?.toJson() ?? null)).toEqual(goal);
    expect(local.getLocalUser()?.toJson()).toEqual(before.toJson());
  });

  // The icon is read from "gift_icon_url" but written back as "icon_url", which is why the
  // expected keys differ from those in the answer. A missing icon becomes "".
  it("the wall is the profile's received gifts, as the server orders them", async () => {
    const { local } = await userStore();
    const wall = [
      { gift_item_id: "a", gift_icon_url: "/a.png", count: 5 },
      { gift_item_id: "b", count: 1 },
    ];
    const result = await goalRepository(local, { wall: respond({ gifts_wall_v2: wall }) }).fetchGiftsWall(
      "u2",
    );
    expect(result.kind === "success" && result.value.map((e) => e.toJson())).toEqual([
      { gift_item_id: "a", count: 5, icon_url: "/a.png" },
      { gift_item_id: "b", count: 1, icon_url: "" },
    ]);
  });

  // A gift outside the goal still emits an event, null, so a listener learns of it without
  // counting it: "gift_kiss" gives the null between the other two.
  it("the goal's live gifts: only those stored after now, as (count, id) for its gifts and null for others", async () => {
    const database = new InMemoryRealtimeDatabase();
    const { local } = await userStore();
    const repository = goalRepository(local, {}, () => database);
    const now = 5_000;
    const gift = (id: string, quality: number, ts: number) => ({
      gift_icon_path: "i",
      gift_item_id: id,
      sender_id: "s",
      quality,
      ts,
    });
    // Ten milliseconds before `now` and present before subscribing, so it must not count towards
    // the goal.
    await database.ref("gifts/u1/early").set(gift("gift_rose", 1, now - 10));
    const seen: unknown[] = [];
    const subscription = repository
      .onNewGiftGoalAdded("u1", ["gift_rose", "gift_bear"], now)
      .subscribe((event) => seen.push(event));
    // The quality 3 comes out as the count 3.
    await database.ref("gifts/u1/a").set(gift("gift_rose", 3, now + 1));
    await database.ref("gifts/u1/b").set(gift("gift_kiss", 1, now + 2));
    await database.ref("gifts/u1/c").set(gift("gift_bear", 2, now + 3));
    await vi.waitFor(() =>
      expect(seen).toEqual([{ count: 3, giftId: "gift_rose" }, null, { count: 2, giftId: "gift_bear" }]),
    );
    subscription.unsubscribe();
  });
});

describe("GiftsGalleryRepository.onGiftPendingChanged", () => {
  // The stream looks back a little from `now`, and the limit is exclusive: 100,000 - 2,999 =
  // 97,001 counts, but 97,000 does not. A gift that doesn't count still emits null.
  const now = 100_000;
  it.each([
    ["stored 2,999 ms before listening", now - 2_999, true],
    ["stored 3,000 ms before listening", now - 3_000, false],
    ["stored after listening", now + 10, true],
    ["without a time", undefined, false],
  ])("the newest gift %s counts: %s", async (_case, ts, counts) => {
    const database = new InMemoryRealtimeDatabase();
    // A much older gift lies beside the tested one, so the single expected event also shows that
    // stored gifts are not replayed one by one.
    await database
      .ref("gifts/u1/old")
      .set({ gift_icon_path: "i", gift_item_id: "g", sender_id: "s", quality: 1, ts: 1 });
    await database.ref("gifts/u1/new").set({
      gift_icon_path: "i",
      gift_item_id: "g",
      sender_id: "s",
      quality: 1,
      ...(ts === undefined ? {} : { ts }),
    });
    const repository = new GiftsGalleryRepository(
      {
        getPendingGiftsRequest: async () => Promise.reject(new Error("unused")),
        getPendingGiftTotalRequest: async () => Promise.reject(new Error("unused")),
        receiveGiftRequest: async () => Promise.reject(new Error("unused")),
        sendGiftRequest: async () => Promise.reject(new Error("unused")),
      },
      (await userStore()).local,
      unusedBalanceHolder,
      unusedConfig,
      () => database,
    );
    const seen: (string | null)[] = [];
    const subscription = repository
      .onGiftPendingChanged("u1", now)
      .subscribe((event) => seen.push(event ? event.giftItemId : null));
    // Waits for the first event, then unsubscribes before comparing, so the list can't grow during
    // the check.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    subscription.unsubscribe();
    expect(seen).toEqual([counts ? "g" : null]);
  });
});
