import { PagedList } from "#core/api";
import { UserProfileEntity } from "#core/models";
import { translate } from "#l10n";
import type { CallHistoryEntry, CallHistoryPage } from "./call-records";

/** One call of the history as the list shows it; the other user in the app's form. */
export interface CallHistoryRecord {
  readonly id: string;
  readonly user: UserProfileEntity;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly durationInSecs: number | null;
  readonly type: string;
}

/** The day groups of the history: today, the rest of this Monday-to-Sunday week, and before. */
export type CallHistoryDay = "today" | "thisWeek" | "older";

/** A row of the history list: a day header or one call. */
export type CallHistoryRow =
  | { readonly kind: "header"; readonly day: CallHistoryDay }
  | { readonly kind: "call"; readonly record: CallHistoryRecord };

function callHistoryEntryToRecord(entry: CallHistoryEntry): CallHistoryRecord {
  return {
    id: entry.id,
    user: UserProfileEntity.fromUserResponse(entry.userProfileDetails),
    createdAt: entry.createdAt,
    durationInSecs: entry.durationInSecs,
    type: entry.type,
  };
}

/** A history answer as a page: an absent flag is the last page, an absent cursor -1, an absent list empty. */
export function callHistoryPageToPagedList(page: CallHistoryPage): PagedList<CallHistoryRecord> {
  return new PagedList(
    page.isLastPage ?? true,
    page.nextCursor ?? -1,
    (page.historires ?? []).map(callHistoryEntryToRecord),
  );
}

const dayMs = 86_400_000;

/** The local date of the Monday of `date`'s week, as "y-m-d". */
function mondayOf(date: Date): string {
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate() - ((date.getDay() + 6) % 7));
  return `${monday.getFullYear()}-${monday.getMonth()}-${monday.getDate()}`;
}

function dayOf(time: number, now: Date): CallHistoryDay {
  const at = new Date(time);
  const sameDate =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  if (sameDate) return "today";
  if (mondayOf(at) === mondayOf(now) && Math.floor((now.getTime() - time) / dayMs) < 8) return "thisWeek";
  return "older";
}

/**
 * The rows of the shown calls and the new ones, newest first, with one header before the first
 * call of today and of the rest of this week; the older calls get their header only below one of
 * those, so that a history of older calls alone has no header.
 */
export function groupCallHistory(
  rows: readonly CallHistoryRow[],
  records: readonly CallHistoryRecord[],
  now: Date,
): CallHistoryRow[] {
  const calls = [...rows.flatMap((row) => (row.kind === "call" ? [row.record] : [])), ...records];
  calls.sort((a, b) => b.createdAt - a.createdAt);
  const result: CallHistoryRow[] = [];
  const headers = new Set<CallHistoryDay>();
  for (const record of calls) {
    const day = dayOf(record.createdAt, now);
    const wanted = day !== "older" || headers.has("today") || headers.has("thisWeek");
    if (!headers.has(day) && wanted) {
      headers.add(day);
      result.push({ kind: "header", day });
    }
    result.push({ kind: "call", record });
  }
  return result;
}

/** The kind of a history entry by its "type" text; any other text is `all`. */
export type VideoCallHistoryType = "missed" | "outgoing" | "random" | "all" | "incoming";

export function historyTypeOf(type: string): VideoCallHistoryType {
  switch (type) {
    case "missed":
      return "missed";
    case "random":
      return "random";
    case "incoming_call":
      return "incoming";
    case "outgoing_call":
      return "outgoing";
    default:
      return "all";
  }
}

/** How long a call lasted, in words: empty for none, seconds, minutes, or minutes and seconds. */
export function callDurationText(seconds: number | null): string {
  const s = seconds ?? 0;
  if (s <= 0) return "";
  if (s < 60) return translate(`${s} seconds`, "duration_history_call_sec", [s]);
  const minutes = Math.floor(s / 60);
  const rest = s - minutes * 60;
  return rest === 0
    ? translate(`${minutes} minutes`, "duration_history_call_min_only", [minutes])
    : translate(`${minutes} minutes, ${rest} seconds`, "duration_history_call_min_sec", [minutes, rest]);
}

/** The kind of a call in words; none for an entry of no known kind. */
export function callTypeText(type: VideoCallHistoryType): string {
  switch (type) {
    case "missed":
      return translate("Missed call", "missed_call_sub");
    case "outgoing":
      return translate("Outgoing call", "outgoing_call_sub");
    case "random":
      return translate("Random call", "random_call_sub");
    case "incoming":
      return translate("Incoming call", "incoming_call_sub");
    case "all":
      return "";
    default:
      return type satisfies never;
  }
}
