import type { DeliveryMark } from "../data/chat-list-item";

/** How long an own message may stay on its way before it shows as failed. */
const pendingLimitMs = 16_000;
/** The longest text that keeps its time on its own line. */
const inlineTimeMaxLength = 59;

/**
 * How an own message's sending state shows at `now`: a pending message 16 s old or more counts as
 * failed (its send never came back), so it offers a retry.
 */
export function shownDeliveryMark(
  mark: DeliveryMark | undefined,
  sentAt: number,
  now: number,
): DeliveryMark | undefined {
  if (mark === "pending" && Math.floor((now - sentAt) / 1000) * 1000 >= pendingLimitMs) return "failed";
  return mark;
}

/** Whether the time sits on the text's line (59 characters or fewer) or below it. */
export function timePlacement(text: string): "inline" | "below" {
  return text.length > inlineTimeMaxLength ? "below" : "inline";
}
