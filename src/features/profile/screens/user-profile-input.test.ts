/*
 * Checks the fromCard flag that profileOf derives for the action bar: a card or a non-empty origin
 * sets it, while a bare user, an empty origin or byId alone leaves it false.
 */
import { describe, expect, it } from "vitest";
import { cachedUser } from "#core/repositories/testing";
import { profileOf, type UserProfileInput } from "./user-profile-input";

describe("what the profile page is opened with", () => {
  const user = cachedUser({ id: "u7" });
  it.each<[string, UserProfileInput, boolean]>([
    ["the user alone", user, false],
    ["a card", { user, fromCard: true }, true],
    ["a discovery tab's tile", { user, heroTag: "nearby_u7", origin: "nearby" }, true],
    ["no origin", { user, origin: "" }, false],
    ["by id", { user, byId: true }, false],
  ])("opened from %s: action bar %s", (_case, input, bar) => {
    expect(profileOf(input).fromCard).toBe(bar);
  });
});
