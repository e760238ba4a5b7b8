/*
 * Checks, for each way of leaving a profile opened from the online list, which message is shown
 * and whether the user is taken off that list.
 */
import { describe, expect, it } from "vitest";
import { cachedUser } from "#core/repositories/testing";
import { type ProfileClosedResult, profileClosedResultOf } from "#features/discovery";
import { applyOnlineProfileResult, onlineProfileMessageOf } from "./online-profile-result";

describe("a profile opened from the online list", () => {
  it.each([
    ["a like", { direction: "right", removed: false }, "You liked Ana", false],
    [
      "an instant message",
      { direction: "up", removed: false },
      "The message was successfully sent to Ana",
      false,
    ],
    ["a pass", { direction: "left", removed: false }, null, true],
    ["a removal", { direction: null, removed: true }, null, true],
    ["a plain back", undefined, null, false],
  ] as const)("%s: message %j, leaves the list: %s", (_case, popped, message, removed) => {
    const user = cachedUser({ id: "u1", name: "Ana" });
    const result = profileClosedResultOf(popped);
    const gone: string[] = [];
    // The list is replaced by a recorder of removed ids, so an unwanted removal shows as well as a
    // lacking one.
    applyOnlineProfileResult(result, user, { removeUser: (id) => gone.push(id) });
    // A plain back may give no result, and then no message is asked for and null is expected.
    expect(result ? onlineProfileMessageOf(result as ProfileClosedResult, user) : null).toBe(message);
    expect(gone).toEqual(removed ? ["u1"] : []);
  });
});
