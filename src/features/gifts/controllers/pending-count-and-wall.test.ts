/*
 * Exercises the count of waiting gifts, the gift wall of a profile and the limits for gift goals,
 * in containers whose clock, database and server answers the cases control. Time has two sides
 * here: advancing the container's clock fires the controllers' delays, while settle lets queued
 * promises run. A case that depends on a delay therefore settles first, so that the delay is
 * registered, and only then advances the clock. The ordering table calls giftsWallEntries directly
 * and needs no container.
 */
import { describe, expect, it } from "vitest";
import { Gift, UserResponse } from "#core/models";
import { serverError } from "#core/repositories/testing";
import { PendingGiftTotal } from "../data/gift-records";
import { giftsContainer, ManualConnection } from "../testing";
import { giftGoalLimitControllerProvider } from "./gift-goal-providers";
import { giftsWallControllerProvider, giftsWallDelayMs, giftsWallEntries } from "./gifts-wall-controller";
import {
  pendingGiftCountDelayMs,
  totalCountGiftControllerProvider as total,
} from "./total-count-gift-controller";

/**
 * A real zero-length timer runs after the promise callbacks already queued, so awaiting it lets
 * them finish. It does not move the container's clock.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const gift = (id: string, ts: number) => ({
  gift_icon_path: "i",
  gift_item_id: id,
  sender_id: "s",
  quality: 1,
  ts,
});

describe("TotalCountGiftController", () => {
  // Starts the count with `answers` as the server's successive totals, 0 once they run out, and
  // `stored` gifts already in the database under user u1.
  async function counting(answers: (number | Error)[], stored: Record<string, number> = {}) {
    let connection: ManualConnection | null = null;
    const asked: number[] = [];
    const setUp = await giftsContainer({
      endpoints: {
        getPendingGiftTotalRequest: async () => {
          asked.push(asked.length);
          const answer = answers.shift() ?? 0;
          if (answer instanceof Error) throw answer;
          return PendingGiftTotal.fromJson({ total_count: answer });
        },
      },
      connection: () => {
        connection = new ManualConnection();
        return connection;
      },
    });
    // The clock is set before the provider is built, because build passes clock.now() to the
    // subscription as the moment it starts from.
    setUp.clock.set(1_000_000);
    for (const [key, ts] of Object.entries(stored))
      await setUp.database.ref(`gifts/u1/${key}`).set(gift("gift_rose", ts));
    // The provider disposes itself when unwatched, so this listener keeps its subscription and
    // pending waits alive for the whole case.
    setUp.container.listen(total, () => {});
    await setUp.container.read(total.future);
    await settle();
    const value = () => setUp.container.read(total).valueOrNull;
    return { ...setUp, value, asked, connection: () => connection as unknown as ManualConnection };
  }

  // build turns a failed fetch into the number 0, so the provider holds data and not an error.
  it("a failed total reads 0", async () => {
    const { value } = await counting([serverError()]);
    expect(value()).toBe(0);
  });

  // The old gift has ts 997,000 against a clock at 1,000,000, so the first 100 ms leave the total
  // at 4. The new one has ts 1,000,105 with the clock at 1,000,100; 99 ms later the count is still
  // 4, and the hundredth makes it 5.
  it("a gift that arrives while watched counts 100 ms after its change; one stored 3 s before listening does not", async () => {
    const { value, database, clock } = await counting([4], { old: 1_000_000 - 3_000 });
    clock.advance(pendingGiftCountDelayMs);
    expect(value(), "the server's total").toBe(4);
    await database.ref("gifts/u1/a").set(gift("gift_rose", clock.now() + 5));
    await settle();
    clock.advance(pendingGiftCountDelayMs - 1);
    expect(value(), "not yet").toBe(4);
    clock.advance(1);
    expect(value()).toBe(5);
  });

  it("coming back online loads the total again", async () => {
    const { value, asked, connection, container } = await counting([2, 7]);
    expect(value()).toBe(2);
    // Both steps are needed: the controller reloads only when a known offline value is followed by
    // an online one.
    connection().set(false);
    connection().set(true);
    await container.read(total.future);
    await settle();
    expect(asked).toHaveLength(2);
    expect(value()).toBe(7);
  });
});

describe("the gift wall", () => {
  const catalogueGift = (id: string) =>
    new Gift({
      id,
      text: id,
      price: 1,
      iconUrl: `/i/${id}`,
      animationUrl: "",
      placeholderUrl: `/p/${id}`,
      quantity: null,
    });
  // Fourteen gifts are enough to reach the cap of ten: with three received, eleven remain and g13
  // is left out.
  const catalogue = Array.from({ length: 14 }, (_, i) => catalogueGift(`g${i}`));

  it.each([
    [
      "received 5, 1 and 3 come first, fewest first, then the first ten others",
      [
        ["g2", 5],
        ["g0", 1],
        ["g7", 3],
      ],
      [
        "g0 x1",
        "g7 x3",
        "g2 x5",
        "g1 x1",
        "g3 x1",
        "g4 x1",
        "g5 x1",
        "g6 x1",
        "g8 x1",
        "g9 x1",
        "g10 x1",
        "g11 x1",
        "g12 x1",
      ],
    ],
    [
      "nothing received: the first ten of the catalogue",
      [],
      ["g0 x1", "g1 x1", "g2 x1", "g3 x1", "g4 x1", "g5 x1", "g6 x1", "g7 x1", "g8 x1", "g9 x1"],
    ],
  ] as const)("%s", (_case, received, expected) => {
    // Received entries are read from a user response and reshaped into plain objects. The cast
    // passes because giftsWallEntries reads just the id and count of a received entry and hands
    // the object on unchanged.
    const wall = giftsWallEntries(
      received.map(
        ([id, count]) =>
          UserResponse.fromJson({
            id: "u",
            gifts_wall_v2: [{ gift_item_id: id, count, gift_icon_url: `/w/${id}` }],
          }).giftsWallV2!.map((entry) => ({
            giftItemId: entry.giftItemId ?? "",
            count: entry.count ?? 0,
            iconUrl: entry.giftIconUrl ?? "",
          }))[0]!,
      ) as never,
      catalogue,
    );
    expect(wall.map((entry) => `${entry.giftItemId} x${entry.count}`)).toEqual(expected);
    expect(new Set(wall.map((entry) => entry.giftItemId)).size, "never a gift twice").toBe(wall.length);
    // Received entries carry /w/ pictures and offered ones /p/, so the last entry's path tells
    // which kind it is.
    expect(wall.at(-1)?.iconUrl, "offered gifts show their placeholder").toMatch(/^\/p\//);
  });

  it("a profile's wall shows two seconds after it was asked for; a failed fetch is the error", async () => {
    let fail = false;
    const { container, clock } = await giftsContainer({
      goals: {
        giftsWallAndTargetRequest: async () => {
          if (fail) throw serverError();
          return UserResponse.fromJson({
            id: "u2",
            gifts_wall_v2: [{ gift_item_id: "gift_rose", count: 2 }],
          });
        },
      },
    });
    const wall = giftsWallControllerProvider("u2");
    container.listen(wall, () => {});
    // The two-second sleep begins only after the catalogue and the wall have been fetched.
    // Advancing the clock before that would move it past a sleep that does not exist yet, and the
    // wall would keep loading.
    for (let i = 0; i < 5; i++) await settle();
    clock.advance(giftsWallDelayMs - 1);
    await settle();
    expect(container.read(wall).isLoading, `still waiting: ${String(container.read(wall).error)}`).toBe(true);
    clock.advance(1);
    await container.read(wall.future);
    const entries = container.read(wall).valueOrNull ?? [];
    expect(entries.map((e) => e.giftItemId).slice(0, 2)).toEqual(["gift_rose", "gift_heart"]);
    // One received gift plus ten offered ones; gift_rose is already on the wall, so the offers
    // start with gift_heart.
    expect(entries).toHaveLength(11);
    fail = true;
    container.invalidate(wall);
    // No clock advance is needed here, since build throws on the failed fetch before it reaches
    // the sleep.
    await expect(container.read(wall.future)).rejects.toBeTruthy();
  });
});

describe("giftGoalLimitControllerProvider", () => {
  it.each([
    ["the built-in limits", "", [3, 100, 4]],
    ["the configured ones", '{"gift_count":2,"target_count":8,"expried_time_in_hour":1}', [2, 8, 1]],
  ])("%s", async (_case, text, expected) => {
    const { container } = await giftsContainer({ lists: { create_gift_goal_limit: text } });
    container.listen(giftGoalLimitControllerProvider, () => {});
    const limits = await container.read(giftGoalLimitControllerProvider.future);
    expect([limits.giftCount, limits.targetCount, limits.expriedTimeInHour]).toEqual(expected);
  });

  // An object without the limits is rejected and does not fall back to the built-in ones.
  it("a malformed configuration is the provider's error", async () => {
    const { container } = await giftsContainer({ lists: { create_gift_goal_limit: "{}" } });
    container.listen(giftGoalLimitControllerProvider, () => {});
    await expect(container.read(giftGoalLimitControllerProvider.future)).rejects.toThrow();
  });
});
