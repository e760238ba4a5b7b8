import type { AccessRequest, AccessRule, Path, TreeReader } from "#platform/firebase/realtime-db/core";
import { isAcceptableText } from "../api/texts";

/** What the access rules need to know of the backend's state. */
export interface RealtimeDbAccess {
  /** Whether the user is one of the two users of the match whose id is `chatId`. */
  isChatMember(uid: string, chatId: string): boolean;
  /** Whether the user may write messages in the chat `chatId`: a member, and the chat not blocked. */
  mayWriteInChat(uid: string, chatId: string): boolean;
  /** Whether the user is one of the two users of that match, on or ended. */
  wasChatMember(uid: string, chatId: string): boolean;
  /** Whether the user sees the other member's seen, received and typing times in that match. */
  hasSeenReceipts(uid: string, chatId: string): boolean;
  /** Whether the two users are matched with each other. */
  areMatched(a: string, b: string): boolean;
  /** Whether the user is the caller or the callee of the call (invitation) `callId`. */
  isCallParticipant(uid: string, callId: string): boolean;
  /** Whether the user may write in the chat of the call `callId`: a participant of a call that runs, not blocked. */
  mayWriteInCall(uid: string, callId: string): boolean;
  /** Whether the other user of the chat `chatId` takes messages from the user, by their chat privacy. */
  mayMessage(uid: string, chatId: string): boolean;
}

type Grant = (uid: string, path: Path, access: RealtimeDbAccess) => boolean;

/** The other member's times that seen receipts show. */
const RECEIPT_KEYS = new Set(["l_seen_by_me_ts", "l_me_received_at", "l_me_typing_at"]);

/*
 * Who may read a node (and everything under it). A read is allowed when a grant holds at the
 * node or at one of its ancestors; no grant, no read.
 */
const readGrants = grantsOf({
  // users/<uid>: the user's own counters and last-online time, shown to matches.
  users: (uid, [, owner], access) => owner === uid || (owner !== undefined && access.areMatched(uid, owner)),
  // user_presences_v2/<uid>: presence is shown on every card of another user, matched or not.
  user_presences_v2: (_uid, path) => path.length === 2,
  // chat_metadata/<uid> is the owner's chat list; chat_metadata/<other>/<chatId>/<time> shows a
  // chat member the other member's seen, received and typing times, where the reader has seen
  // receipts for the chat and neither blocked the other.
  chat_metadata: (uid, [, owner, chatId, key], access) =>
    owner === uid ||
    (owner !== undefined &&
      chatId !== undefined &&
      key !== undefined &&
      RECEIPT_KEYS.has(key) &&
      bothInOpenChat(access, uid, owner, chatId) &&
      access.hasSeenReceipts(uid, chatId)),
  // An ended match's messages stay readable to its two users; writes need a match that is on.
  chat_messages: (uid, [, chatId], access) => chatId !== undefined && access.wasChatMember(uid, chatId),
  // video_call_statues/<callee>/<caller>: the callee reads its node, the caller its own entry.
  video_call_statues: (uid, [, callee, caller]) => callee === uid || (caller !== undefined && caller === uid),
  video_call_chat_messages: (uid, [, callId], access) =>
    callId !== undefined && access.isCallParticipant(uid, callId),
  gifts: (uid, [, owner]) => owner === uid,
  // id_verifications/<uid>: the server's notice that the user's verification request was reviewed.
  id_verifications: (uid, [, owner]) => owner === uid,
});

/*
 * Who may write a node. "video_call_statues", "gifts" and "id_verifications" have no grant: only the server writes
 * them. Writes to a message must also leave it (and find it) sent by the writer.
 */
const writeGrants = grantsOf({
  users: (uid, [, owner]) => owner === uid,
  user_presences_v2: (uid, [, owner]) => owner === uid,
  // Own chat list: any field. The other member's node: only in a chat of both that nobody blocked
  // (a message send writes the last message into both users' nodes).
  chat_metadata: (uid, [, owner, chatId], access) =>
    owner === uid ||
    (owner !== undefined && chatId !== undefined && bothInOpenChat(access, uid, owner, chatId)),
  // A message goes only where the other member's chat privacy takes the writer's messages.
  chat_messages: (uid, [, chatId, key], access) =>
    chatId !== undefined &&
    key !== undefined &&
    access.mayWriteInChat(uid, chatId) &&
    access.mayMessage(uid, chatId),
  video_call_chat_messages: (uid, [, callId, key], access) =>
    callId !== undefined && key !== undefined && access.mayWriteInCall(uid, callId),
});

// A map, not an object: a root key such as "constructor" or "__proto__" must find no grant.
function grantsOf(grants: Record<string, Grant>): ReadonlyMap<string, Grant> {
  return new Map(Object.entries(grants));
}

// Both users in a chat that takes messages: a match on that neither of them blocked.
function bothInOpenChat(access: RealtimeDbAccess, uid: string, other: string, chatId: string): boolean {
  return access.mayWriteInChat(uid, chatId) && access.isChatMember(other, chatId);
}

const MESSAGE_ROOTS = new Set(["chat_messages", "video_call_chat_messages"]);

// A message node (root/<chat or call>/<key>) at or above the written path must be the writer's
// own before and after the write; a message without "sender_id" is nobody's and cannot be written.
function keepsOwnMessage(uid: string, path: Path, data: TreeReader, newData: TreeReader): boolean {
  if (!MESSAGE_ROOTS.has(path[0] ?? "") || path.length < 3) return true;
  const message = path.slice(0, 3);
  return [data(message), newData(message)].every(
    (node) => node === null || (typeof node === "object" && node.sender_id === uid),
  );
}

/** What a chat member may write into the other member's node of their chat: a message's last-message fields. */
const OTHER_MEMBER_KEYS = new Set(["l_msg_content", "l_sender_id", "l_msg_ts", "l_updated_at"]);

function asObject(node: unknown): Record<string, unknown> {
  return node !== null && typeof node === "object" && !Array.isArray(node)
    ? (node as Record<string, unknown>)
    : {};
}

// Into another member's node (chat_metadata/<other>/<chat>) only the last-message fields change:
// the sender is the writer, the times are the server's. Seen, received and typing times stay the owner's.
function keepsOtherMembersMetadata(
  uid: string,
  path: Path,
  data: TreeReader,
  newData: TreeReader,
  now: number,
): boolean {
  if (path[0] !== "chat_metadata" || path[1] === uid || path.length < 3) return true;
  const node = path.slice(0, 3);
  const before = data(node);
  const after = newData(node);
  if (after === null || typeof after !== "object" || Array.isArray(after)) return before === after;
  const old = asObject(before);
  const next = asObject(after);
  const changed = [...new Set([...Object.keys(old), ...Object.keys(next)])].filter((k) => old[k] !== next[k]);
  return changed.every(
    (key) =>
      OTHER_MEMBER_KEYS.has(key) &&
      (key !== "l_sender_id" || next[key] === uid) &&
      ((key !== "l_msg_ts" && key !== "l_updated_at") || next[key] === now),
  );
}

/** The longest text of a chat message, as the API takes it. */
const CHAT_MESSAGE_MAX_LENGTH = 2_000;

/** The fields of a user's own text message; any other field (a gift's, a system line's) is the server's. */
const TEXT_MESSAGE_KEYS = new Set(["sender_id", "text", "ts", "type"]);

// A chat message a client writes is its own text message: a text the API would take and nothing
// else. System lines, gift lines and call lines are written by the server only.
function keepsTextMessage(path: Path, newData: TreeReader): boolean {
  if (path[0] !== "chat_messages" || path.length < 3) return true;
  const after = newData(path.slice(0, 3));
  if (after === null) return true;
  if (typeof after !== "object" || Array.isArray(after)) return false;
  const message = after as Record<string, unknown>;
  return (
    Object.keys(message).every((key) => TEXT_MESSAGE_KEYS.has(key)) &&
    (message.type === undefined || message.type === "text") &&
    typeof message.ts === "number" &&
    typeof message.text === "string" &&
    message.text.trim() !== "" &&
    isAcceptableText(message.text, CHAT_MESSAGE_MAX_LENGTH)
  );
}

/** How far ahead of the server's clock a time a client writes may be. */
const MAX_CLIENT_CLOCK_LEAD_MS = 5_000;
/** The shortest time between two typing marks of a user in one chat. */
const TYPING_INTERVAL_MS = 1_000;

// In a chat's metadata (the writer's own node or the other member's), a last message is a text
// the API would take, and a time is no more than a few seconds ahead of the server's clock; the
// typing mark moves forward by at least a second at a time, so a partner is not flooded.
function keepsMetadataValues(path: Path, data: TreeReader, newData: TreeReader, now: number): boolean {
  if (path[0] !== "chat_metadata" || path.length < 3) return true;
  const node = path.slice(0, 3);
  const before = asObject(data(node));
  const after = newData(node);
  if (after === null) return true;
  if (typeof after !== "object" || Array.isArray(after)) return false;
  const next = after as Record<string, unknown>;
  for (const [key, value] of Object.entries(next)) {
    if (value === before[key]) continue;
    if (key === "l_msg_content") {
      if (typeof value !== "string" || !isAcceptableText(value, CHAT_MESSAGE_MAX_LENGTH)) return false;
    } else if (typeof value === "number" && value > now + MAX_CLIENT_CLOCK_LEAD_MS) return false;
  }
  const typingBefore = before.l_me_typing_at;
  const typingAfter = next.l_me_typing_at;
  return (
    typingAfter === typingBefore ||
    typeof typingBefore !== "number" ||
    typeof typingAfter !== "number" ||
    typingAfter - typingBefore >= TYPING_INTERVAL_MS
  );
}

// A chat message's time is the server's: a "ts" that changes must become the time of the write.
// (A call's chat carries the sender's own time; see keepsCallChatMessage.)
function keepsServerTime(path: Path, data: TreeReader, newData: TreeReader, now: number): boolean {
  if (path[0] !== "chat_messages" || path.length < 3) return true;
  const message = path.slice(0, 3);
  const after = newData(message);
  if (after === null || typeof after !== "object") return true;
  const ts = (after as Record<string, unknown>).ts;
  return ts === asObject(data(message)).ts || ts === now;
}

function granted(
  grants: ReadonlyMap<string, Grant>,
  uid: string,
  path: Path,
  access: RealtimeDbAccess,
): boolean {
  const grant = grants.get(path[0] ?? "");
  if (!grant) return false;
  for (let depth = 1; depth <= path.length; depth++) {
    if (grant(uid, path.slice(0, depth), access)) return true;
  }
  return false;
}

/*
 * A user's own presence record is written whole: "status" "online", "ts" the server's time of the
 * write and "app_foreground" a boolean. A chosen "ts" could keep a user online forever.
 */
function isOwnPresenceRecord(node: unknown, now: number): boolean {
  if (node === null || typeof node !== "object" || Array.isArray(node)) return false;
  const record = node as Record<string, unknown>;
  return (
    Object.keys(record).length === 3 &&
    record.status === "online" &&
    record.ts === now &&
    typeof record.app_foreground === "boolean"
  );
}

/*
 * Under "users/<uid>/presences", the connection counter "cons" moves only by one (a server
 * increment) and "l_onl" only to the server's time of the write; anything else there is kept.
 */
function keepsPresenceCounters(uid: string, data: TreeReader, newData: TreeReader, now: number): boolean {
  const cons = ["users", uid, "presences", "cons"];
  const lastOnline = ["users", uid, "presences", "l_onl"];
  const before = data(cons);
  const after = newData(cons);
  const consOk =
    after === before ||
    (typeof after === "number" && Math.abs(after - (typeof before === "number" ? before : 0)) === 1);
  const lastOnlineAfter = newData(lastOnline);
  return consOk && (lastOnlineAfter === data(lastOnline) || lastOnlineAfter === now);
}

function keepsPresence(uid: string, path: Path, data: TreeReader, newData: TreeReader, now: number): boolean {
  if (path[0] === "user_presences_v2") return isOwnPresenceRecord(newData(["user_presences_v2", uid]), now);
  if (path[0] === "users") return keepsPresenceCounters(uid, data, newData, now);
  return true;
}

/** The longest text of a message in a call's chat. */
const CALL_CHAT_MAX_LENGTH = 150;

// A message of a call's chat: a text of at most 150 characters the API would take and a
// whole-number time, the sender's own clock, no more than a few seconds ahead of the server's.
function keepsCallChatMessage(path: Path, newData: TreeReader, now: number): boolean {
  if (path[0] !== "video_call_chat_messages" || path.length < 3) return true;
  const after = newData(path.slice(0, 3));
  if (after === null) return true;
  if (typeof after !== "object" || Array.isArray(after)) return false;
  const { text, ts } = after as Record<string, unknown>;
  return (
    typeof text === "string" &&
    [...text].length <= CALL_CHAT_MAX_LENGTH &&
    isAcceptableText(text, 2 * CALL_CHAT_MAX_LENGTH) &&
    (ts === undefined || (Number.isInteger(ts) && (ts as number) <= now + MAX_CLIENT_CLOCK_LEAD_MS))
  );
}

/** The access rules of the stand-in server's tree, checked on every read, listen and write of a client. */
export function createAccessRule(access: RealtimeDbAccess): AccessRule {
  return (request: AccessRequest) => {
    const { uid, path } = request;
    if (uid === null) return false;
    if (request.kind === "read") return granted(readGrants, uid, path, access);
    return (
      granted(writeGrants, uid, path, access) &&
      keepsOwnMessage(uid, path, request.data, request.newData) &&
      keepsServerTime(path, request.data, request.newData, request.now) &&
      keepsTextMessage(path, request.newData) &&
      keepsCallChatMessage(path, request.newData, request.now) &&
      keepsMetadataValues(path, request.data, request.newData, request.now) &&
      keepsOtherMembersMetadata(uid, path, request.data, request.newData, request.now) &&
      keepsPresence(uid, path, request.data, request.newData, request.now)
    );
  };
}
