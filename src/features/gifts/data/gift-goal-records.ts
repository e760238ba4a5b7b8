import { defaultGiftGoalLimits as configuredDefaultLimits } from "#core/config";
import { field, GiftGoal, type GiftTargetStatus, type RecordOf, record } from "#core/models";

/**
 * The signed-in user's running gift goal, as the cached user holds it: the same record as
 * `GiftGoal`, under the name the goal screens use.
 */
export const CurrentGiftGoal = GiftGoal;
export type CurrentGiftGoal = GiftGoal;

/** One gift a new goal asks for, and how many of it. */
const GiftGoalTargetItem = record("GiftGoalTargetItem", {
  giftConfigId: field.string("gift_config_id"),
  quality: field.int("quality"),
});
/** Body of creating a gift goal. */
export const GiftGoalRequest = record("GiftGoalRequest", {
  targetItems: field.list("target_items", GiftGoalTargetItem),
  message: field.string("message"),
});
export type GiftGoalRequest = RecordOf<typeof GiftGoalRequest>;

/** The request that creates a goal of `message` asking for `targets`, in their order. */
export function giftGoalRequestOf(message: string, targets: readonly GiftTargetStatus[]): GiftGoalRequest {
  return new GiftGoalRequest({
    targetItems: targets.map(
      (status) => new GiftGoalTargetItem({ giftConfigId: status.gift.id, quality: status.targetedAmount }),
    ),
    message,
  });
}

/** One gift that counts towards a running goal, as the live stream of the goal's gifts reads it. */
export class GiftGoalResponse extends record("GiftGoalResponse", {
  giftId: field.string("gift_id"),
  count: field.int("count"),
}) {
  declare static readonly fromJson: (json: unknown) => GiftGoalResponse;

  /** The JSON text of its map form. */
  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The limits of a new gift goal, from the remote configuration. */
export const GiftGoalLimits = record("GiftGoalLimits", {
  /** The most different gifts one goal may ask for. */
  giftCount: field.int("gift_count"),
  /** The most of one gift a goal may ask for. */
  targetCount: field.int("target_count"),
  /** How many hours a goal runs (the key is spelt so). */
  expriedTimeInHour: field.int("expried_time_in_hour"),
});
export type GiftGoalLimits = RecordOf<typeof GiftGoalLimits>;

/** The limits when the configuration gives none: the configuration's own defaults. */
export const defaultGiftGoalLimits: GiftGoalLimits = GiftGoalLimits.fromJson(configuredDefaultLimits);

/**
 * The limits of the configuration text `text`: the built-in ones for "", otherwise the JSON
 * object's three numbers; anything else (bad JSON, not an object, a missing or non-numeric key)
 * throws.
 */
export function giftGoalLimitsOfConfigText(text: string): GiftGoalLimits {
  if (text === "") return defaultGiftGoalLimits;
  const json: unknown = JSON.parse(text);
  return GiftGoalLimits.fromJson(json);
}
