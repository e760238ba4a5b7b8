/*
 * Checks how a page key becomes a call on the pending-gifts list: -2 rebuilds it, 0 asks for
 * nothing, and 1,700,000 is passed on as the cursor.
 */
import { describe, expect, it } from "vitest";

import { onPendingGiftsPageRequest } from "./pending-gifts-paging";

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
});
