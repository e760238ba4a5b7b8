import { map } from "rxjs";
import { logAnalyticsEvent } from "#core/analytics";
import { currentUserProvider } from "#core/storage";
import { clockProvider } from "#platform/clock";
import { type DataSnapshot, realtimeDatabaseProvider, valueChanges } from "#platform/firebase/realtime-db";
import { family, type ProviderContainer, streamProvider } from "#platform/state";

/** The longest message of the in-call chat, in characters. */
export const callChatMaxLength = 150;

/** Where a call's chat lives. */
const callChatPath = (invitationId: string) => `video_call_chat_messages/${invitationId}`;

/** One message of a call's chat: its key, who sent it, its text and the sender's time (ms). */
export interface VideoCallChatMessage {
  readonly key: string;
  readonly senderId: string;
  readonly text: string;
  readonly ts: number;
}

const textOf = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** A message as a child of the chat stores it; a missing or unreadable "ts" reads as 0. */
function callChatMessageOf(key: string | null, value: unknown): VideoCallChatMessage {
  const map = (value ?? {}) as Record<string, unknown>;
  const ts = Number.parseInt(textOf(map.ts), 10);
  return {
    key: key ?? "",
    senderId: textOf(map.sender_id),
    text: textOf(map.text),
    ts: Number.isNaN(ts) ? 0 : ts,
  };
}

/** The messages of a chat node, newest first. */
function callChatMessagesOf(snapshot: DataSnapshot): VideoCallChatMessage[] {
  const messages: VideoCallChatMessage[] = [];
  snapshot.forEach((child) => {
    messages.push(callChatMessageOf(child.key, child.val()));
  });
  return messages.sort((a, b) => b.ts - a.ts || (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
}

/** The chat of one call, live, newest message first. */
export const videoCallChatMessagesProvider = family(
  (invitationId: string) =>
    streamProvider<VideoCallChatMessage[]>(
      (ref) =>
        valueChanges(ref.read(realtimeDatabaseProvider).ref(callChatPath(invitationId))).pipe(
          map(callChatMessagesOf),
        ),
      { autoDispose: true },
    ),
  { name: "videoCallChatMessages" },
);

/**
 * Sends a message into a call's chat: nothing for an empty text; otherwise a new child with the
 * signed-in user as sender and the device's time. A refused or failed write rejects.
 */
export async function sendVideoCallChatMessage(
  container: Pick<ProviderContainer, "read">,
  invitationId: string,
  text: string,
): Promise<boolean> {
  if (text === "") return false;
  void logAnalyticsEvent(container, "send_chat_in_video_call");
  const message = {
    sender_id: container.read(currentUserProvider).id,
    text,
    ts: Math.floor(container.read(clockProvider).now()),
  };
  await container.read(realtimeDatabaseProvider).ref(callChatPath(invitationId)).push().set(message);
  return true;
}
