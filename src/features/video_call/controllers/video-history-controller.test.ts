/*
 * Checks the paged call history: the first request's cursor and type, the grouping by day, and the
 * merge of a second page into the rows already shown. A fake client hands out prepared pages in
 * order and records what each request asked for.
 */
import { describe, expect, it } from "vitest";
import { userJson } from "#core/api/testing";
import { asClient } from "#core/repositories/testing";
import { controllerContainer } from "#test/controller-container";
import type { CallHistoryRow } from "../data/call-history";
import { CallHistoryPage } from "../data/call-records";
import { type CallHistoryRestClient, callHistoryRestClientProvider } from "../data/video-call-api";
import { videoHistoryControllerProvider } from "./video-history-controller";

/**
 * Months count from zero, so 5 is June; the time is local, 15:00.
 */
const now = new Date(2025, 5, 10, 15, 0).getTime();
const hour = 3_600_000;

const call = (id: string, createdAt: number) => ({
  id,
  user_profile_details: userJson(`user-${id}`),
  created_at: createdAt,
  type: "outgoing",
});
/**
 * Flattens the rows into one string, headers in brackets and calls by id, so a single comparison
 * covers both grouping and order.
 */
const rows = (items: readonly CallHistoryRow[] | undefined) =>
  items?.map((row) => (row.kind === "header" ? `[${row.day}]` : row.record.id)).join(" ");

/**
 * Each request takes the next prepared page, and an empty one once they run out.
 */
async function setUp(pages: Record<string, unknown>[]) {
  const asked: [number, string | null | undefined][] = [];
  const client = asClient<CallHistoryRestClient>({
    getCallHistoryRequest: async (cursor: number, type?: string | null) => {
      asked.push([cursor, type]);
      return CallHistoryPage.fromJson(pages.shift() ?? {});
    },
  });
  const { container, clock } = await controllerContainer({
    overrides: [callHistoryRestClientProvider.overrideWithValue(client)],
  });
  // The clock must be set before the listener starts the build, which derives both the first
  // cursor and the day groups from it.
  clock.set(now);
  const history = videoHistoryControllerProvider("missed");
  container.listen(history, () => {});
  await container.read(history.future);
  return { asked, container, history };
}

describe("VideoHistoryController", () => {
  it("starts 10 seconds before now with the filter as type, and groups calls by day, newest first", async () => {
    const { asked, container, history } = await setUp([
      {
        historires: [call("c2", now - 30 * hour), call("c1", now - hour)],
        next_cursor: 500,
        is_last_page: false,
      },
      { historires: [call("c4", now - 2 * hour), call("c3", now - 100 * hour)] },
    ]);
    // June 10 2025 is a Tuesday: c2, on the Monday, is this week; c3, on the Friday before, older.
    expect(rows(container.read(history).valueOrNull?.items)).toBe("[today] c1 [thisWeek] c2");
    // The second page is regrouped with the first, not put after it: c4, two hours old, lands
    // under today, ahead of c2 from the first page.
    await container.read(history.notifier).fetchNextPage(500);
    const list = container.read(history).valueOrNull;
    expect(rows(list?.items)).toBe("[today] c1 c4 [thisWeek] c2 [older] c3");
    // Without "is_last_page" the page is the last; without "next_cursor" there is none.
    expect(list).toMatchObject({ isLastPage: true, nextCursor: -1 });
    // A cursor of -1 returns before any request, so the log below still holds two entries.
    await container.read(history.notifier).fetchNextPage(-1);
    expect(asked).toEqual([
      [now - 10_000, "missed"],
      [500, "missed"],
    ]);
  });
});
