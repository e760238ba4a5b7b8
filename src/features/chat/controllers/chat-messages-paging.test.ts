/*
 * Checks what calls on the list's paging each async state of the chat page leads to. The table
 * feeds one state at a time to onChatMessagesPage and compares the recorded calls in order, so an
 * empty expectation means the paging was not touched. Log capture starts before each test and
 * stops after it, which lets the last test read the debug line.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PagedList } from "#core/api/records/paged";
import type { ListPaging } from "#core/ui/list-paging";
import { captureLogs } from "#platform/logging";
import { AsyncData, AsyncError, AsyncLoading, type AsyncValue } from "#platform/state";

import { onChatMessagesPage } from "./chat-messages-paging";

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("onChatMessagesPage", () => {
  const page = (isLastPage: boolean, nextCursor: number) => new PagedList(isLastPage, nextCursor, ["a", "b"]);
  // Cursor 41 on a page that is not the last gives key 40. The reload row wraps this same value,
  // to show that a loading state is ignored even when it carries rows.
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
