import { pathSegment } from "#core/api";
import type { DataSnapshot } from "#platform/firebase/realtime-db";
import { logger } from "#platform/logging";
import type { InvitationStatus } from "./invitation-entities";

/** The node the server keeps the call states in: "<root>/<callee>/<caller>". */
const callStatusRoot = "video_call_statues";

/** The path of one callee's node, or of one caller's entry in it; both ids pass the segment check. */
export function callStatusPath(calleeId: string, callerId?: string): string {
  const callee = `${callStatusRoot}/${pathSegment(calleeId)}`;
  return callerId === undefined ? callee : `${callee}/${pathSegment(callerId)}`;
}

/** A pending entry older than this before the watch started is a leftover, not a call. */
const staleIncomingMs = 180_000;

/** One status entry as stored: its key is the caller's id when read from a callee's node. */
export class CallStatusEntry {
  constructor(
    readonly userId: string,
    /** 0 accepted, -1 (or absent) cancelled, a creation time (ms) while pending. */
    readonly statusCode: number,
    readonly videoCallHistoryId: string,
    readonly type: string,
  ) {}

  toString(): string {
    return `CallStatusEntry{userId: ${this.userId}, statusCode: ${this.statusCode}, videoCallHistoryId: ${this.videoCallHistoryId}}`;
  }
}

/** What the status watchers deliver for one entry. */
export class InvitationStatusEvent {
  constructor(
    readonly userId: string,
    readonly videoCallHistoryId: string,
    /** The creation time, when the code carries one (1 or more). */
    readonly createdAt: number | null,
    readonly status: InvitationStatus,
    /** The call's type as the entry names it ("random", "private", …); empty when it names none. */
    readonly type: string = "",
  ) {}

  static of(entry: CallStatusEntry): InvitationStatusEvent {
    const code = entry.statusCode;
    const status: InvitationStatus = code === 0 ? "accepted" : code === -1 ? "cancelled" : "pending";
    return new InvitationStatusEvent(
      entry.userId,
      entry.videoCallHistoryId,
      code >= 1 ? code : null,
      status,
      entry.type,
    );
  }

  toString(): string {
    return `InvitationStatusEvent{userId: ${this.userId}, createdAt: ${this.createdAt}, status: ${this.status}, videoCallHistoryId: ${this.videoCallHistoryId}}`;
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A whole number from a stored value; anything else counts as absent. */
function codeOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : -1;
}

function entryOf(key: string, value: Record<string, unknown>): CallStatusEntry {
  const type = value.type;
  return new CallStatusEntry(
    key,
    codeOf(value.status_code),
    String(value.video_call_history_id ?? ""),
    typeof type === "string" ? type : "",
  );
}

/** A child of a callee's node counts only as a map with both keys, under a key. */
function incomingEntryOf(child: DataSnapshot): CallStatusEntry | null {
  logger.debug(`running type: ${typeof child.val()}....`);
  const value = child.val();
  if (!child.key || !isMap(value) || !("status_code" in value) || !("video_call_history_id" in value)) {
    return null;
  }
  logger.debug(`json: ${JSON.stringify(value)} - key: ${child.key} ....`);
  return entryOf(child.key, value);
}

/**
 * The incoming event of one value of the callee's node, for a watch that started at `startedAt`:
 * the first child only; a stale pending entry, a negative code or a malformed child is absent.
 */
export function incomingStatusEventOf(
  snapshot: DataSnapshot,
  startedAt: number,
): InvitationStatusEvent | null {
  if (!snapshot.key) return null;
  const first = snapshot.children[0];
  if (!first) return null;
  const entry = incomingEntryOf(first);
  if (!entry) return null;
  if (entry.statusCode >= 1 && entry.statusCode < startedAt - staleIncomingMs) return null;
  if (entry.statusCode < 0) return null;
  logger.debug(`[InvitationIncomingChanged] ${entry.type}`);
  return InvitationStatusEvent.of(entry);
}

/**
 * The random-matching event of one value of the user's own node: the incoming event, kept when it
 * is accepted (code 0, of any type) or a pending offer of a random match; anything else, a pending
 * one-to-one invitation included, is absent.
 */
export function randomMatchingStatusEventOf(
  snapshot: DataSnapshot,
  startedAt: number,
): InvitationStatusEvent | null {
  const event = incomingStatusEventOf(snapshot, startedAt);
  if (!event) return null;
  if (event.status === "accepted") return event;
  return event.status === "pending" && event.type === "random" ? event : null;
}

/** The outgoing event of one value of the caller's entry: absent when the entry is gone or not a map. */
export function outgoingStatusEventOf(snapshot: DataSnapshot): InvitationStatusEvent | null {
  const value = snapshot.val();
  if (!snapshot.key || value === null) return null;
  logger.debug(`onOutgoingInvitationChanged onValue: -> object ${JSON.stringify(value)} ...`);
  if (!isMap(value)) return null;
  return InvitationStatusEvent.of(entryOf(snapshot.key, value));
}

/**
 * The status code of one entry read on its own: its "status_code", or -1 when the entry is
 * absent, has an empty key, is not a map or carries no code.
 */
export function statusCodeOfEntry(key: string | null, value: unknown): number {
  if (!key || !isMap(value)) return -1;
  return codeOf(value.status_code);
}
