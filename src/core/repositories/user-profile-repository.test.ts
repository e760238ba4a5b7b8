/*
 * Checks the profile refresh from request to local store: the fetched user is saved, read back,
 * and the copy read back is the answer. A fake endpoint and an in-memory box take the place of
 * server and storage, and each case builds its own, so no stored user passes from one case to the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "#platform/clock/testing";
import { captureLogs } from "#platform/logging";
import { ApiUnauthorizedException } from "../errors";
import { UserProfileEntity } from "../models";
import { LocalStorageService } from "../storage";
import { cachedUser, profileAnswer, serverError, unreachable, userEndpoint, userStore } from "./testing";
import { UserProfileRepository } from "./user-profile-repository";

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
// Ends the capture started before the case, so that it does not outlast it.
afterEach(() => {
  logs.stop();
});

describe("UserProfileRepository.updateMyProfile", () => {
  it("stores the fetched user and answers what reads back", async () => {
    const { local } = await userStore(null);
    const answer = profileAnswer({ name: "Zoe", diamonds_amount: 44 });
    const repository = new UserProfileRepository(
      userEndpoint(() => answer),
      local,
    );
    const result = await repository.updateMyProfile("u1");
    // For anything but a success the left side is false, so the comparison fails with a clear
    // difference.
    expect(result.kind === "success" && result.value.toJson()).toEqual(
      UserProfileEntity.fromUserResponse(answer).toJson(),
    );
    expect(local.getLocalUser()?.diamondsAmount).toBe(44);
  });

  it("a stored user that cannot be read back is the unauthorized failure", async () => {
    const { box } = await userStore(null);
    // A store whose writes never land: the read-back finds nothing.
    const local = new LocalStorageService(box, new FakeClock());
    // Replaces the method on this one instance; the box starts without a user, so it still holds
    // none after the save.
    local.saveLocalUser = async () => {};
    const result = await new UserProfileRepository(
      userEndpoint(() => profileAnswer()),
      local,
    ).updateMyProfile("u1");
    expect(result.kind).toBe("failure");
    const exception = result.kind === "failure" ? result.exception : null;
    expect(exception).toBeInstanceOf(ApiUnauthorizedException);
    expect(exception).toMatchObject({ error: "Local user profile is null", reason: "userNotFound" });
  });

  // A missing network has a result kind of its own, so callers can tell it from an error the
  // server answered. Neither may touch the stored user.
  it.each([
    ["a server error", serverError(), "failure"],
    ["no network", unreachable(), "noConnection"],
  ])("%s is passed on and the stored user stays", async (_case, error, kind) => {
    const before = cachedUser();
    const { local } = await userStore(before);
    const result = await new UserProfileRepository(
      userEndpoint(() => error),
      local,
    ).updateMyProfile("u1");
    expect(result.kind).toBe(kind);
    expect(local.getLocalUser()?.toJson()).toEqual(before.toJson());
  });
});
