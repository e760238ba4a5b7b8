/*
 * Counts how often a provider that watches the user through the selector is built while the user
 * record behind it is replaced twice, first with a new bio and then with a new flag.
 */
import { describe, expect, it, vi } from "vitest";
import { ProviderContainer, provider, select, stateProvider } from "#platform/state";
import { UserProfileEntity } from "../models";
import { storedUserJson } from "../models/fixtures";
import { selectIsPremium } from "./select-is-premium";

describe("selectIsPremium", () => {
  it("a watcher of the flag rebuilds when the flag changes, not on other changes of the user", () => {
    const user = (overrides: Record<string, unknown>) =>
      UserProfileEntity.fromJson({ ...storedUserJson(), ...overrides });
    const currentUser = stateProvider(() => user({ is_premium: false, bio: "a" }));
    const builds = vi.fn();
    const premium = provider((ref) => {
      builds();
      return ref.watch(select(currentUser, selectIsPremium));
    });
    const c = new ProviderContainer();
    // Listening builds the provider for the first time; that build is the one call still counted
    // after the bio change.
    c.listen(premium, () => {});
    c.read(currentUser.notifier).state = user({ is_premium: false, bio: "b" });
    expect(builds).toHaveBeenCalledTimes(1);
    c.read(currentUser.notifier).state = user({ is_premium: true, bio: "b" });
    // Reading comes before the count, so a rebuild done on demand has happened by then.
    expect(c.read(premium)).toBe(true);
    expect(builds).toHaveBeenCalledTimes(2);
  });
});
