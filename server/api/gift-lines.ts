import type { RealtimeDbAdmin } from "../rtdb";
import type { PendingGiftRecord, ServerState } from "../state";
import { lastMessageUpdate } from "./match-chat-routes";

const serverTime = { ".sv": "timestamp" };

/**
 * A received gift's line in the conversation of its sender and receiver, when they are matched:
 * the sender's line, with the receiver's reply as its text.
 */
export function giftLineIntoConversation(
  database: Pick<RealtimeDbAdmin, "push" | "update">,
  state: ServerState,
  gift: PendingGiftRecord,
  reply: string,
): void {
  const from = gift.sender_id;
  const to = gift.receiver_id;
  const match = state.activeMatchBetween(from, to);
  if (!match) return;
  database.push(`chat_messages/${match.id}`, {
    sender_id: from,
    ts: serverTime,
    gift_id: gift.gift_item_id,
    gift_quality: gift.quality,
    gift_icon_url: gift.gift_icon_url,
    text: reply,
  });
  database.update("", lastMessageUpdate(match.id, from, to, reply));
}
