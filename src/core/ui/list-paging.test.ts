/*
 * Checks that a page key leads to exactly one list request: -2 and 0 are reserved, and another
 * key, even a fraction, passes through as the cursor.
 */
import { describe, expect, it } from "vitest";

import { onListPageRequest } from "./list-paging";

describe("page-request listeners", () => {
  it.each([
    [-2, "refresh"],
    [0, "invalidate"],
    [12.5, "loadMore 12.5"],
  ])("key %d: %s", (key, expected) => {
    const calls: string[] = [];
    onListPageRequest(key, {
      refresh: () => calls.push("refresh"),
      invalidate: () => calls.push("invalidate"),
      loadMore: (cursor) => calls.push(`loadMore ${cursor}`),
    });
    expect(calls).toEqual([expected]);
  });
});
