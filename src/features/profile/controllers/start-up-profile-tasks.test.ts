/*
 * Checks how the signed-in user's profile is fetched at start-up and how long the result is kept.
 * A fake repository records each fetch and plays back a list of answers, saving a verified user on
 * success. The tests read the provider, await its future, then look at the stored user, the number
 * of fetches and whether the provider still exists.
 */
import { describe, expect, it } from "vitest";
import { ApiNoConnection, ApiSuccess } from "#core/errors";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { userProfileRepositoryProvider } from "#core/repositories";
import { currentUserProvider, LocalStorageService, userInfoBoxProvider } from "#core/storage";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { ProviderContainer } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { currentUserProfileFreshMs, getCurrentUserProfileProvider } from "./start-up-profile-tasks";

async function setUp(answers: ("verified" | "offline")[]) {
  const box = await memoryBox("user-info-box", {});
  // The store has a clock of its own. The one that tests advance is created below and given to the
  // container, so moving it affects only the provider's side.
  const local = new LocalStorageService(box, new FakeClock());
  await local.saveLocalUser(UserProfileEntity.fromJson({ ...storedUserJson(), is_verified: false }));
  const fetches: string[] = [];
  const profiles = {
    async updateMyProfile(userId: string) {
      fetches.push(userId);
      // Each fetch uses up one answer. Anything but "offline" succeeds, and so does a fetch after
      // the list has run out.
      if (answers.shift() === "offline") return new ApiNoConnection(new Error("offline"));
      const user = UserProfileEntity.fromJson({ ...storedUserJson(), is_verified: true });
      // Saved as well as returned, as the real account is read from this store: the current user
      // can turn verified only if the box changes.
      await local.saveLocalUser(user);
      return new ApiSuccess(user);
    },
  };
  const clock = new FakeClock();
  const container = new ProviderContainer({
    overrides: [
      userInfoBoxProvider.overrideWithValue(box),
      userProfileRepositoryProvider.overrideWithValue(profiles as never),
      clockProvider.overrideWithValue(clock),
    ],
  });
  return { container, fetches, clock };
}

describe("getCurrentUserProfileProvider", () => {
  it("reads the account from the server at start-up, so a verification approved meanwhile shows", async () => {
    const { container, fetches } = await setUp(["verified"]);
    expect(container.read(currentUserProvider).isVerified).toBe(false);
    // The start-up services only read it; reading alone starts the fetch and keeps its result.
    container.read(getCurrentUserProfileProvider);
    await container.read(getCurrentUserProfileProvider.future);
    expect(fetches).toEqual(["u1"]);
    expect(container.read(currentUserProvider).isVerified).toBe(true);
    expect(container.read(getCurrentUserProfileProvider).kind).toBe("data");
    expect(fetches, "a fresh result is not fetched again").toHaveLength(1);
  });

  it("a failed fetch is not kept: the next read fetches again; a fresh result goes after five minutes", async () => {
    const { container, fetches, clock } = await setUp(["offline", "verified"]);
    const link = container.listen(getCurrentUserProfileProvider, () => {});
    // The rejection is expected and swallowed here, and the error is checked on the state instead.
    await container.read(getCurrentUserProfileProvider.future).catch(() => {});
    expect(container.read(getCurrentUserProfileProvider).kind).toBe("error");
    link.close();
    // Disposal does not happen inside close() itself, so the test yields once before it checks
    // that the provider is gone.
    await Promise.resolve();
    expect(container.exists(getCurrentUserProfileProvider), "the failure is let go").toBe(false);
    // Nobody listens now, so this read builds the provider afresh and takes the second answer. The
    // successful result is then kept without a listener.
    await container.read(getCurrentUserProfileProvider.future);
    expect(fetches).toHaveLength(2);
    // Advancing by exactly the fresh time is enough to end it; no extra millisecond is needed.
    clock.advance(currentUserProfileFreshMs);
    await Promise.resolve();
    expect(container.exists(getCurrentUserProfileProvider)).toBe(false);
  });
});
