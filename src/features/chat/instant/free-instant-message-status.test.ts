/*
 * Runs the controller against a real test database and follows its value as stored quotas change.
 * Only the database and the signed-in user are overridden, so a save has to reach the controller
 * through the store itself. Because that happens asynchronously, the first test polls for each
 * expected value, and every save waits for its result before the next one.
 */
import { describe, expect, it } from "vitest";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { currentUserProvider } from "#core/storage/current-user";
import {
  isarProvider,
  LimitedActionStatusLocalDataSource,
  limitedActionStatusFromQuota,
} from "#core/storage/db";
import { openTestObjectDatabase } from "#core/storage/db/testing";
import { ProviderContainer } from "#platform/state";
import { freeInstantMessageStatusControllerProvider } from "./free-instant-message-status";

const quota = (remainingDailyQuota: number | null) =>
  limitedActionStatusFromQuota(
    { remainingDailyQuota, resetAt: null, expiredAt: null, lastSentAt: 1 },
    "instantMessage",
    5,
  );

/** Waits until the controller holds `value`, or fails after a while. */
async function settlesTo(container: ProviderContainer, value: boolean | null) {
  // Up to 50 looks 10 ms apart, so about half a second before giving up.
  for (let i = 0; i < 50; i++) {
    if (container.read(freeInstantMessageStatusControllerProvider).valueOrNull === value) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Reached only when the polling ran out; a last comparison makes the failure report the value
  // actually held.
  expect(container.read(freeInstantMessageStatusControllerProvider).valueOrNull).toBe(value);
}

describe("freeInstantMessageStatusControllerProvider", () => {
  it("follows a premium user's stored quota: none stored false, 1 left true, 0 or no count false", async () => {
    const db = await openTestObjectDatabase();
    const container = new ProviderContainer({
      overrides: [
        isarProvider.overrideWithValue(db),
        currentUserProvider.overrideWithValue(
          UserProfileEntity.fromJson({ ...storedUserJson(), is_premium: true }),
        ),
      ],
    });
    const listening = container.listen(freeInstantMessageStatusControllerProvider, () => {});
    await settlesTo(container, false);
    const store = new LimitedActionStatusLocalDataSource(db);
    await store.saveLimitedActionStatus(quota(1));
    await settlesTo(container, true);
    await store.saveLimitedActionStatus(quota(0));
    await settlesTo(container, false);
    // Going back to true first matters: without it the false expected for a null count could be
    // left over from the count of 0.
    await store.saveLimitedActionStatus(quota(1));
    await settlesTo(container, true);
    await store.saveLimitedActionStatus(quota(null));
    await settlesTo(container, false);
    listening.close();
  });

  it("has no value for a user without premium, whatever is stored", async () => {
    const db = await openTestObjectDatabase();
    // Three messages left would mean true for a premium user, so the missing value can only come
    // from the user's lack of premium.
    await new LimitedActionStatusLocalDataSource(db).saveLimitedActionStatus(quota(3));
    const container = new ProviderContainer({
      overrides: [
        isarProvider.overrideWithValue(db),
        currentUserProvider.overrideWithValue(
          UserProfileEntity.fromJson({ ...storedUserJson(), is_premium: false }),
        ),
      ],
    });
    container.listen(freeInstantMessageStatusControllerProvider, () => {});
    // Polling would prove nothing here, since a null read before the controller has settled would
    // pass at once. The fixed wait gives a wrong value time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(container.read(freeInstantMessageStatusControllerProvider).valueOrNull).toBeNull();
  });
});
