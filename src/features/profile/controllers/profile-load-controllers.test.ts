/*
 * Loads another user's profile through the provider and checks whether it came from the cache or
 * from the endpoint. The two sources give the same user different names, so the name tells which
 * one answered, and the endpoint's list of asked ids confirms it. Time is a settable clock shared
 * by the store and the container, so the age of a copy is exact.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userProfileRestClientProvider } from "#core/repositories/profile-endpoints";
import {
  asClient,
  cachedUser,
  profileAnswer,
  serverError,
  userEndpoint,
  userStore,
} from "#core/repositories/testing";
import { prefUserKey, userInfoBoxProvider } from "#core/storage";
import { clockProvider } from "#platform/clock";
import { captureLogs } from "#platform/logging";
import { ProviderContainer } from "#platform/state";
import { userProfileLoadingControllerProvider } from "./profile-load-controllers";

const hour = 3_600_000;
const now = new Date("2025-06-01T12:00:00Z").getTime();

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
});

describe("loading another user's profile through the one-day cache", () => {
  // Null means that no copy is cached at all.
  async function setUp(cachedHoursAgo: number | null) {
    const { box, local, clock } = await userStore(null);
    if (cachedHoursAgo !== null) {
      // The clock is moved back before the copy is written, so its stamp is that old, and then set
      // to `now` before anything is read.
      clock.set(now - cachedHoursAgo * hour);
      await local.cacheUserResponse(cachedUser({ id: "u7", name: "cached" }));
    }
    clock.set(now);
    const endpoint = userEndpoint(() => profileAnswer({ id: "u7", name: "fetched" }));
    const container = new ProviderContainer({
      overrides: [
        userInfoBoxProvider.overrideWithValue(box),
        clockProvider.overrideWithValue(clock),
        userProfileRestClientProvider.overrideWithValue(asClient(endpoint)),
      ],
    });
    return { container, endpoint, local };
  }

  // The limit is one day: 23 hours is still within it and needs no request, while 25 hours is past
  // it and asks the endpoint once.
  it.each([
    [23, "cached", []],
    [25, "fetched", ["u7"]],
    [null, "fetched", ["u7"]],
  ])("a copy cached %s hours ago shows the %s profile", async (hoursAgo, name, asked) => {
    const { container, endpoint, local } = await setUp(hoursAgo);
    const profile = userProfileLoadingControllerProvider("u7");
    container.listen(profile, () => {});
    const user = await container.read(profile.future);
    expect(user?.name).toBe(name);
    expect(endpoint.asked).toEqual(asked);
    // A fetched profile is cached again, stamped now.
    expect((await local.getCachedUserResponse("u7"))?.name).toBe(name);
  });

  // The controller returns null for an empty id before it reads the repository, so not even the
  // cache is consulted.
  it("an empty user id gives none without a request", async () => {
    const { container, endpoint } = await setUp(null);
    const profile = userProfileLoadingControllerProvider("");
    container.listen(profile, () => {});
    expect(await container.read(profile.future)).toBeNull();
    expect(endpoint.asked).toEqual([]);
  });

  it("a failed fetch is the provider's error state", async () => {
    const { box, clock } = await userStore(null);
    const container = new ProviderContainer({
      overrides: [
        userInfoBoxProvider.overrideWithValue(box),
        clockProvider.overrideWithValue(clock),
        userProfileRestClientProvider.overrideWithValue(asClient(userEndpoint(() => serverError()))),
      ],
    });
    const profile = userProfileLoadingControllerProvider("u7");
    container.listen(profile, () => {});
    // The repository hands back a failure as a result. The controller unwraps it with a throw, and
    // that is what rejects the future.
    await expect(container.read(profile.future)).rejects.toMatchObject({ name: "AppRemoteFunctionFailure" });
    expect(box.containsKey(prefUserKey)).toBe(false);
  });
});
