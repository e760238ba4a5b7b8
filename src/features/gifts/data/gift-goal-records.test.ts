/*
 * Pins the wire form of the gift-goal records: how configuration text becomes limits, and what a
 * goal request and a counted gift write. The limits tests go from text to record and compare the
 * keys written back, while the last group builds records and checks their JSON. No network or
 * storage takes part.
 */
import { describe, expect, it } from "vitest";
import { Gift, GiftTargetStatus } from "#core/models";
import {
  defaultGiftGoalLimits,
  GiftGoalResponse,
  giftGoalLimitsOfConfigText,
  giftGoalRequestOf,
} from "./gift-goal-records";

describe("giftGoalLimitsOfConfigText", () => {
  // An empty text takes the built-in limits without being parsed; the second row shows 50.7 being
  // cut to 50. `toJson` writes "expried_time_in_hour" back as the configuration spells it, so
  // respelling the key breaks this test.
  it.each([
    ["no configuration", "", { gift_count: 3, target_count: 100, expried_time_in_hour: 4 }],
    [
      "the configured numbers, fractions dropped",
      '{"gift_count":2,"target_count":50.7,"expried_time_in_hour":24}',
      { gift_count: 2, target_count: 50, expried_time_in_hour: 24 },
    ],
  ])("%s", (_case, text, json) => {
    expect(giftGoalLimitsOfConfigText(text).toJson()).toEqual(json);
  });

  // Just the empty text falls back to the defaults, so "{}" must throw; "[3,100,4]" is valid JSON
  // but has no named keys.
  it.each([
    ["an empty object", "{}"],
    [
      "the key spelt right instead of as the configuration spells it",
      '{"gift_count":2,"target_count":5,"expired_time_in_hour":1}',
    ],
    ["a number as text", '{"gift_count":"2","target_count":5,"expried_time_in_hour":1}'],
    ["no JSON", "three"],
    ["a list", "[3,100,4]"],
  ])("%s fails", (_case, text) => {
    expect(() => giftGoalLimitsOfConfigText(text)).toThrow();
  });

  it("the built-in limits are the configuration defaults' 3, 100 and 4", () => {
    expect([
      defaultGiftGoalLimits.giftCount,
      defaultGiftGoalLimits.targetCount,
      defaultGiftGoalLimits.expriedTimeInHour,
    ]).toEqual([3, 100, 4]);
  });
});

describe("the goal's request and live records", () => {
  const gift = (id: string) =>
    new Gift({ id, text: id, price: 5, iconUrl: "", animationUrl: "", placeholderUrl: "", quantity: 1 });

  it("a request names each chosen gift and its target in order, with the message", () => {
    const targets = [
      new GiftTargetStatus({ gift: gift("gift_rose"), receivedCount: 0, targetedAmount: 7 }),
      new GiftTargetStatus({ gift: gift("gift_bear"), receivedCount: 0, targetedAmount: 2 }),
    ];
    // The amount comes from `targetedAmount`, so 7 roses go out as quality 7; `receivedCount` is
    // not sent.
    expect(giftGoalRequestOf("Help me", targets).toJson()).toEqual({
      target_items: [
        { gift_config_id: "gift_rose", quality: 7 },
        { gift_config_id: "gift_bear", quality: 2 },
      ],
      message: "Help me",
    });
  });

  it("a counted gift reads and writes its map, its JSON text and its text form", () => {
    const counted = GiftGoalResponse.fromJson({ gift_id: "gift_rose", count: 3 });
    // Comparing text rather than an object also fixes the key order: gift_id, then count.
    expect(counted.toJsonText()).toBe('{"gift_id":"gift_rose","count":3}');
    expect(String(counted)).toBe("GiftGoalResponse(giftId: gift_rose, count: 3)");
  });
});
