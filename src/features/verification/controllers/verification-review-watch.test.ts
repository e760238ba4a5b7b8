/*
 * Runs the review watch, the request controller and the status controller together in one
 * container, over an in-memory realtime database, a fake profile repository and a scripted
 * verification client. A notice written to the database makes the watch fetch the account and then
 * invalidate the request, and the status controller follows both. The fake repository saves into
 * the box the container is given, so a fetched account reaches currentUserProvider. Nobody awaits
 * the work a notice starts, so the tests settle before they check its effects.
 */
import { describe, expect, it } from "vitest";
import { ApiNoConnection, ApiSuccess } from "#core/errors";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { userProfileRepositoryProvider } from "#core/repositories";
import { currentUserProvider, LocalStorageService, userInfoBoxProvider } from "#core/storage";
import { FakeClock } from "#platform/clock/testing";
import { realtimeDatabaseProvider } from "#platform/firebase/realtime-db";
import { InMemoryRealtimeDatabase } from "#platform/firebase/realtime-db/testing";
import { ProviderContainer } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { idVerificationRequestRepositoryProvider } from "../data/id-verification-repository";
import { verificationJson, verificationSetUp } from "../testing";
import { idVerificationRequestControllerProvider } from "./id-verification-request-controller";
import { idVerificationStatusControllerProvider } from "./id-verification-status-controller";
import { reviewTimeOf, verificationReviewWatchProvider } from "./verification-review-watch";

const settle = async () => {
  // Promise callbacks already queued run before the next timer fires, so several rounds let a
  // chain of notice, fetch, save, invalidation and rebuild finish. A longer chain may need more
  // rounds.
  for (let i = 0; i < 6; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

/** A signed-in, unverified user whose server answers `onServer` for the own profile. */
async function setUp() {
  const box = await memoryBox("user-info-box", {});
  const local = new LocalStorageService(box, new FakeClock());
  await local.saveLocalUser(UserProfileEntity.fromJson({ ...storedUserJson(), is_verified: false }));
  const db = new InMemoryRealtimeDatabase();
  // Read afresh at each fetch, so a test can change the account or the connection after setup.
  const server = { user: { ...storedUserJson(), is_verified: true, diamonds_amount: 320 }, online: true };
  const fetches: string[] = [];
  const profiles = {
    async updateMyProfile(userId: string) {
      // Recorded before the connection check, so a failed attempt counts as a fetch too.
      fetches.push(userId);
      if (!server.online) return new ApiNoConnection(new Error("offline"));
      const user = UserProfileEntity.fromJson(server.user);
      await local.saveLocalUser(user);
      return new ApiSuccess(user);
    },
  };
  const verification = await verificationSetUp(null);
  // Must be set before the listeners below start, because building the status controller already
  // reads the request.
  verification.client.answer = verificationJson("pending");
  const container = new ProviderContainer({
    overrides: [
      userInfoBoxProvider.overrideWithValue(box),
      realtimeDatabaseProvider.overrideWithValue(db),
      userProfileRepositoryProvider.overrideWithValue(profiles as never),
      idVerificationRequestRepositoryProvider.overrideWithValue(verification.repository),
    ],
  });
  // Both providers dispose themselves when unused; these listeners keep them alive, and with the
  // watch its database subscription and the review time it last handled.
  container.listen(verificationReviewWatchProvider, () => {});
  container.listen(idVerificationStatusControllerProvider, () => {});
  await settle();
  return { container, db, server, fetches, verification };
}

describe("the verification review watch", () => {
  it("an approval announced while the app runs makes the account and every status verified", async () => {
    const { container, db, fetches } = await setUp();
    expect(await container.read(idVerificationStatusControllerProvider.future)).toBe("processing");
    expect(fetches, "nothing reviewed yet, nothing fetched").toEqual([]);

    db.server.set("id_verifications/u1", { status: "success", updated_at: 1_000 });
    await settle();
    expect(fetches).toEqual(["u1"]);
    expect(container.read(currentUserProvider).isVerified).toBe(true);
    expect(container.read(currentUserProvider).diamondsAmount, "the reward reaches the balance").toBe(320);
    // The client still answers "pending", so this "success" can only come from the refreshed
    // account, which the status controller checks before the request.
    expect(await container.read(idVerificationStatusControllerProvider.future)).toBe("success");
  });

  it("a denial reads the request again, so the status screen shows the failure", async () => {
    const { container, db, server, verification } = await setUp();
    // The watch fetches the account on a denial as well; if it came back verified, the status
    // would be "success" and the failed request would never show.
    server.user = { ...server.user, is_verified: false };
    // Setup has already read the request, so only calls beyond this number belong to the notice.
    const reads = verification.client.calls.length;
    verification.client.answer = verificationJson("failed", { failed_reason: "images-not-match" });
    db.server.set("id_verifications/u1", { status: "failed", updated_at: 2_000 });
    await settle();
    expect(verification.client.calls.length, "the request is read again").toBeGreaterThan(reads);
    expect(await container.read(idVerificationStatusControllerProvider.future)).toBe("failed");
  });

  it("fetches once per review, not again for the same notice, and a failed fetch changes nothing", async () => {
    const { container, db, server, fetches } = await setUp();
    server.online = false;
    // The watch marks time 1000 as handled before it fetches, so the failure that follows does not
    // make the same notice eligible again.
    db.server.set("id_verifications/u1", { status: "success", updated_at: 1_000 });
    await settle();
    expect(container.read(currentUserProvider).isVerified).toBe(false);
    server.online = true;
    db.server.set("id_verifications/u1", { status: "success", updated_at: 1_000 });
    await settle();
    expect(fetches, "the same notice again is not a new review").toHaveLength(1);
    // A different review time passes the check, and with the connection back this second fetch
    // stores the verified account.
    db.server.set("id_verifications/u1", { status: "success", updated_at: 3_000 });
    await settle();
    expect(fetches).toHaveLength(2);
    expect(container.read(currentUserProvider).isVerified).toBe(true);
  });

  it("a status read as approved (the status screen's own read) reads the account again, with no notice", async () => {
    const { container, fetches, verification } = await setUp();
    verification.client.answer = verificationJson("success");
    container.invalidate(idVerificationRequestControllerProvider);
    await settle();
    // The database holds no notice here, so the one fetch comes from the request controller, which
    // reads the account again when it finds an approved request and an unverified user.
    expect(fetches).toEqual(["u1"]);
    expect(container.read(currentUserProvider).isVerified).toBe(true);
  });

  // Only a finite number in updated_at counts: the text "5" is refused, and a status alone gives
  // no time.
  it.each([
    [null, null],
    ["x", null],
    [{ status: "success" }, null],
    [{ updated_at: "5" }, null],
    [{ status: "failed", updated_at: 5 }, 5],
  ])("reads the notice %j as the review time %j", (value, time) => {
    expect(reviewTimeOf(value)).toBe(time);
  });
});
