import type { CallHistoryEntry, CallHistoryPage } from "#core/api";
import { PagedList } from "#core/api";
import { UserProfileEntity } from "#core/models";

/** One call of the history as the list shows it; the other user in the app's form. */
export interface CallHistoryRecord {
  readonly id: string;
  readonly user: UserProfileEntity;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly durationInSecs: number | null;
  readonly type: string;
}

/** A row of the history list: a day header or one call. */
export type CallHistoryRow =
  | { readonly kind: "header"; readonly day: "today" | "yesterday" | "older" }
  | { readonly kind: "call"; readonly record: CallHistoryRecord };

export function callHistoryEntryToRecord(entry: CallHistoryEntry): CallHistoryRecord {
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

function dayOf(time: number, now: Date): "today" | "yesterday" | "older" {
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  if (time >= startOfToday) return "today";
  const startOfYesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
  return time >= startOfYesterday ? "yesterday" : "older";
}

/**
 * The rows of the shown calls and the new ones, newest first, with one header before the first
 * call of today, of yesterday and of the days before.
 */
export function groupCallHistory(
  rows: readonly CallHistoryRow[],
  records: readonly CallHistoryRecord[],
  now: Date,
): CallHistoryRow[] {
  const calls = [...rows.flatMap((row) => (row.kind === "call" ? [row.record] : [])), ...records];
  calls.sort((a, b) => b.createdAt - a.createdAt);
  const result: CallHistoryRow[] = [];
  let lastDay: string | null = null;
  for (const record of calls) {
    const day = dayOf(record.createdAt, now);
    if (day !== lastDay) result.push({ kind: "header", day });
    lastDay = day;
    result.push({ kind: "call", record });
  }
  return result;
}
