import { Gift } from "./gift";
import { field, type RecordOf, record } from "./record";

/** One gift of a running gift goal and how far it has come. */
export const GiftTargetStatus = record("GiftTargetStatus", {
  gift: field.object("gift", Gift),
  receivedCount: field.int("received_count"),
  targetedAmount: field.int("targeted_amount"),
});
export type GiftTargetStatus = RecordOf<typeof GiftTargetStatus>;

/** The signed-in user's running gift goal. */
export const GiftGoal = record(
  "GiftGoal",
  {
    createdAt: field.millis("created_at"),
    endedAt: field.millis("ended_at"),
    message: field.string("message"),
    achievedAt: field.millis("achieved_at"),
    thanksSentAt: field.millis("thanks_sent_at"),
    targetStatuses: field.list("target_statuses", GiftTargetStatus),
  },
  { text: "CurrentGiftGoal" },
);
export type GiftGoal = RecordOf<typeof GiftGoal>;
