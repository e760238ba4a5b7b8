/*
 * Pins the routing of page keys: -2 refreshes, 0 rebuilds the list, and another key such as 12.5
 * is handed on unchanged as the cursor to load more from.
 */
import { describe, expect, it } from "vitest";

import { onOnlineUsersPageRequest } from "./online-users-paging";

describe("page-request listeners", () => {
  it.each([
    [-2, "refreshOnlineUsers"],
    [0, "invalidate"],
    [12.5, "loadMoreOnlineUsers 12.5"],
  ])("online users, key %d: %s", (key, expected) => {
    // Every callback writes to the same array, so the equality check also fails if a key triggers
    // two actions.
    const calls: string[] = [];
    onOnlineUsersPageRequest(key, {
      refreshOnlineUsers: () => calls.push("refreshOnlineUsers"),
      invalidate: () => calls.push("invalidate"),
      loadMoreOnlineUsers: (cursor) => calls.push(`loadMoreOnlineUsers ${cursor}`),
    });
    expect(calls).toEqual([expected]);
  });
});
