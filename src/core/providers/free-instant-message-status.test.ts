/*
 * Checks that the free-message status follows the stored quota for a premium user and has no value
 * for others. The tests write quotas through the same data source the controller watches, on a
 * test database, and wait for the controller to catch up. The last test also counts watched
 * queries, to show that one is opened for premium alone and closed when premium ends. Loading and
 * a finished build without premium both read as null, so tests expecting null need a pause or a
 * second sign.
 */
import { Observable } from "rxjs";
import { describe, expect, it } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { currentUserProvider } from "#core/storage/current-user";
import {
  isarProvider,
  LimitedActionStatusLocalDataSource,
  limitedActionStatusFromQuota,
} from "#core/storage/db";
import { ProviderContainer, stateProvider } from "#platform/state";
import type { ObjectDatabase } from "#platform/storage/db";
import { freeInstantMessageStatusControllerProvider } from "./free-instant-message-status";

/**
 * Varies just the count left; null stands for a stored status that names no count, which differs
 * from nothing being stored.
 */
const quota = (remainingDailyQuota: number | null) =>
  limitedActionStatusFromQuota(
    { remainingDailyQuota, resetAt: null, expiredAt: null, lastSentAt: 1 },
    "instantMessage",
    5,
  );

/** Waits until the controller holds `value`, or fails after a while. */
async function settlesTo(container: ProviderContainer, value: boolean | null) {
  // Looks up to 50 times, 10 ms apart, so about half a second. The check after the loop then fails
  // with the value actually held. Waiting for null passes at once if there is no value yet.
  for (let i = 0; i < 50; i++) {
    if (container.read(freeInstantMessageStatusControllerProvider).valueOrNull === value) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(container.read(freeInstantMessageStatusControllerProvider).valueOrNull).toBe(value);
}

/** A test database that counts the watched queries open on it. */
async function countingDatabase(): Promise<{ db: ObjectDatabase; open: () => number; opened: () => number }> {
  const db = await openTestObjectDatabase();
  // Bound because it is called on its own below, after the property on the database has been
  // replaced; unbound it would lose its this.
  const watch = db.watch.bind(db);
  let open = 0;
  let opened = 0;
  // Counts on subscribing, not on calling watch, since the function given to Observable runs once
  // per subscriber. Unsubscribing runs the returned teardown, which lowers the open count and ends
  // the inner query.
  db.watch = <R>(query: () => Promise<R>) =>
    new Observable<R>((subscriber) => {
      open++;
      opened++;
      const inner = watch(query).subscribe(subscriber);
      return () => {
        open--;
        inner.unsubscribe();
      };
    });
  // Handed out as functions because the counts change later; plain numbers would stay at 0.
  return { db, open: () => open, opened: () => opened };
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
    // Back to true first, so that the false expected for a missing count is a real change and not
    // the one left from the count of 0.
    await store.saveLimitedActionStatus(quota(1));
    await settlesTo(container, true);
    await store.saveLimitedActionStatus(quota(null));
    await settlesTo(container, false);
    listening.close();
  });

  it("has no value for a user without premium, whatever is stored", async () => {
    const db = await openTestObjectDatabase();
    // A count of 3 would give true with premium, so a null below comes from the missing premium.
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
    // There is no change to wait for, so a fixed pause gives a wrongly opened query time to
    // answer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(container.read(freeInstantMessageStatusControllerProvider).valueOrNull).toBeNull();
  });

  it("opens its query only for a premium user, and closes it with no value when premium ends", async () => {
    const { db, open, opened } = await countingDatabase();
    const store = new LimitedActionStatusLocalDataSource(db);
    await store.saveLimitedActionStatus(quota(3));
    const premium = stateProvider(() => false);
    const container = new ProviderContainer({
      overrides: [
        isarProvider.overrideWithValue(db),
        currentUserProvider.overrideWith((ref) =>
          UserProfileEntity.fromJson({ ...storedUserJson(), is_premium: ref.watch(premium) }),
        ),
      ],
    });
    container.listen(freeInstantMessageStatusControllerProvider, () => {});
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([container.read(freeInstantMessageStatusControllerProvider).valueOrNull, opened()]).toEqual([
      null,
      0,
    ]);
    container.read(premium.notifier).state = true;
    await settlesTo(container, true);
    expect(open(), "premium: one query").toBe(1);
    container.read(premium.notifier).state = false;
    await settlesTo(container, null);
    // The rebuild disposes the former build first, which unsubscribes its query; the new build
    // returns null before opening one.
    expect(open(), "premium ended: the query is closed").toBe(0);
    // A query still open would turn this count of 2 into true.
    await store.saveLimitedActionStatus(quota(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(
      container.read(freeInstantMessageStatusControllerProvider).valueOrNull,
      "nothing follows",
    ).toBeNull();
    expect(opened(), "no query opened again").toBe(1);
    container.dispose();
  });
});
