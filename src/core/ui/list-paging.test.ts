import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs } from "#platform/logging";
import { AsyncData, AsyncError, AsyncLoading, type AsyncValue } from "#platform/state";
import { PagedList } from "../api/records/paged";
import {
  type ListPaging,
  onChatMessagesPage,
  onOnlineUsersPageRequest,
  onOwnPageRefresh,
  onPendingGiftsPageRequest,
} from "./list-paging";

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("page-request listeners", () => {
  it.each([
    [-2, "invalidate"],
    [0, "nothing"],
    [1_700_000, "loadMorePendingGifts 1700000"],
  ])("pending gifts, key %i: %s", (key, expected) => {
    const calls: string[] = [];
    onPendingGiftsPageRequest(key, {
      invalidate: () => calls.push("invalidate"),
      loadMorePendingGifts: (cursor) => calls.push(`loadMorePendingGifts ${cursor}`),
    });
    expect(calls).toEqual(expected === "nothing" ? [] : [expected]);
  });

  it.each([
    [-2, "refreshOnlineUsers"],
    [0, "invalidate"],
    [12.5, "loadMoreOnlineUsers 12.5"],
  ])("online users, key %d: %s", (key, expected) => {
    const calls: string[] = [];
    onOnlineUsersPageRequest(key, {
      refreshOnlineUsers: () => calls.push("refreshOnlineUsers"),
      invalidate: () => calls.push("invalidate"),
      loadMoreOnlineUsers: (cursor) => calls.push(`loadMoreOnlineUsers ${cursor}`),
    });
    expect(calls).toEqual([expected]);
  });
});

describe("onChatMessagesPage", () => {
  const page = (isLastPage: boolean, nextCursor: number) => new PagedList(isLastPage, nextCursor, ["a", "b"]);
  const loaded = new AsyncData(page(false, 41));

  it.each<[string, AsyncValue<PagedList<string> | null>, string[]]>([
    ["a page with more after it: the key one below its cursor", loaded, ["page a,b next 40"]],
    ["the last page: no key, the list is complete", new AsyncData(page(true, -1)), ["page a,b next none"]],
    ["no page yet: empty, no key", new AsyncData(null), ["page  next none"]],
    ["a failure: the error view", new AsyncError(new Error("down")), ["error down"]],
    ["a first load: nothing", new AsyncLoading(), []],
    ["a reload that keeps the rows: nothing", new AsyncLoading(loaded, "refresh"), []],
  ])("%s", (_case, state, expected) => {
    const calls: string[] = [];
    const paging: ListPaging<string> = {
      showPage: (items, key) => calls.push(`page ${items.join(",")} next ${key ?? "none"}`),
      showError: (error) => calls.push(`error ${(error as Error).message}`),
    };
    onChatMessagesPage(state, paging);
    expect(calls).toEqual(expected);
  });

  it("logs the next page key", () => {
    onChatMessagesPage(loaded, { showPage: () => {}, showError: () => {} });
    expect(logs.lines("debug")).toEqual(["nextPageKey: 40 ..."]);
  });
});

describe("onOwnPageRefresh", () => {
  it("taps, starts the analytics refresh without waiting for it, and reloads the gift count", () => {
    const calls: string[] = [];
    onOwnPageRefresh({
      lightImpact: () => calls.push("tap"),
      refreshAnalytics: () => {
        calls.push("analytics");
        return new Promise(() => {});
      },
      invalidateGiftCount: () => calls.push("gift count"),
    });
    expect(calls).toEqual(["tap", "analytics", "gift count"]);
  });
});
