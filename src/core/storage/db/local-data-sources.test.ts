/*
 * Checks three small local data sources against a real test database: new-message flags,
 * limited-action statuses and pending image uploads. Each test builds its data source on the
 * database and clock that `beforeEach` renews, then writes through it and reads back by query or
 * by a recorded watch stream. The clock moves only when a test advances it, which makes ids and
 * times taken from it exact.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import { FakeClock } from "#platform/clock/testing";
import type { IndexedDbObjectDatabase } from "#platform/storage/db";
import { LimitedActionStatus } from "./limited-action-status";
import { LimitedActionStatusLocalDataSource } from "./limited-action-status-local-data-source";
import { NewMessageFlagLocalDataSource } from "./new-message-flag-local-data-source";
import { PendingImageUploadLocalDataSource } from "./pending-image-upload-local-data-source";
import { recordValues } from "./testing";

let db: IndexedDbObjectDatabase;
let clock: FakeClock;

beforeEach(async () => {
  db = await openTestObjectDatabase();
  clock = new FakeClock(1_700_000_000_000);
});

describe("new-message flags", () => {
  it("a new flag takes the current millisecond as id; setting it again keeps the id", async () => {
    const flags = new NewMessageFlagLocalDataSource(db, clock);
    const created = await flags.setNewMessageFlag("m1", true);
    // If the second call made a new flag, its id would now be 1_700_000_005_000; the unchanged id
    // shows that the stored record was updated.
    clock.advance(5_000);
    const again = await flags.setNewMessageFlag("m1", false);
    expect([created.localId, again.localId, again.hasNewMessage]).toEqual([
      1_700_000_000_000,
      1_700_000_000_000,
      false,
    ]);
  });

  it("flags of two chats made in the same millisecond get distinct ids and both stay", async () => {
    const flags = new NewMessageFlagLocalDataSource(db, clock);
    const a = await flags.setNewMessageFlag("m1", true);
    // The clock has not moved, so the id comes from the last id plus one: 1_700_000_000_001
    // instead of a second 1_700_000_000_000, which would overwrite the flag of "m1".
    const b = await flags.setNewMessageFlag("m2", true);
    await flags.setNewMessageFlag("m2", true);
    expect(b.localId).toBe(a.localId + 1);
    const unread = recordValues(flags.watchUnreadChats());
    expect((await unread.until(1))[0]?.map((f) => f.remoteId)).toEqual(["m1", "m2"]);
    unread.stop();
  });

  it("the unread stream delivers at once and after every change", async () => {
    const flags = new NewMessageFlagLocalDataSource(db, clock);
    await flags.setNewMessageFlag("m1", true);
    const unread = recordValues(flags.watchUnreadChats());
    // Waiting for each delivery before the next write ties every list to one change.
    await unread.until(1);
    await flags.setNewMessageFlag("m2", true);
    await unread.until(2);
    // The record of "m1" stays stored with a false flag; it leaves the list because the stream
    // filters on `hasNewMessage`.
    await flags.setNewMessageFlag("m1", false);
    await unread.until(3);
    await flags.clearNewMessageFlags();
    const seen = await unread.until(4);
    expect(seen.map((list) => list.map((f) => f.remoteId))).toEqual([["m1"], ["m1", "m2"], ["m2"], []]);
    unread.stop();
  });
});

describe("limited action statuses", () => {
  // Leaves out `localId`, so two statuses of one type are separate new records and only the unique
  // index on `type` makes the later one replace the earlier.
  const status = (type: LimitedActionStatus["type"], remainingDailyQuota: number) =>
    new LimitedActionStatus({ type, remainingDailyQuota, updatedAt: clock.now() });

  it("one status per type: a second save of a type replaces the first", async () => {
    const quotas = new LimitedActionStatusLocalDataSource(db);
    await quotas.saveLimitedActionStatus(status("instantMessage", 3));
    await quotas.saveLimitedActionStatus(status("swipedRight", 9));
    await quotas.saveLimitedActionStatus(status("instantMessage", 2));
    // The third save replaced quota 3 with 2 and left the 9 of "swipedRight" alone.
    expect((await quotas.findLimitedActionStatus("instantMessage"))?.remainingDailyQuota).toBe(2);
    expect((await quotas.findLimitedActionStatus("swipedRight"))?.remainingDailyQuota).toBe(9);
    expect(await quotas.findLimitedActionStatus("boostedProfile")).toBeNull();
  });

  it("the watched instant-message status delivers at once and after each save or clear", async () => {
    const quotas = new LimitedActionStatusLocalDataSource(db);
    await quotas.saveLimitedActionStatus(status("instantMessage", 3));
    const watched = recordValues(quotas.watchInstantMessageStatus());
    await watched.until(1);
    await quotas.saveLimitedActionStatus(status("instantMessage", 1));
    await watched.until(2);
    await quotas.clearLimitedActionStatuses();
    const seen = await watched.until(3);
    // Clearing delivers an empty list, not an end of the stream.
    expect(seen.map((list) => list.map((s) => s.remainingDailyQuota))).toEqual([[3], [1], []]);
    watched.stop();
  });
});

describe("pending image uploads", () => {
  it("queuing a path twice leaves one record with the later time; the list keeps queue order", async () => {
    const uploads = new PendingImageUploadLocalDataSource(db, clock);
    await uploads.queuePendingImageUpload("photos/a.jpg");
    await uploads.queuePendingImageUpload("photos/b.jpg");
    // One millisecond is enough to tell the two records of "a" apart: the first was stamped
    // 1_700_000_000_000, the one expected below 1_700_000_000_001. "c" gets that same time, so
    // `createdAt` alone could not put "a" before "c".
    clock.advance(1);
    await uploads.queuePendingImageUpload("photos/a.jpg");
    await uploads.queuePendingImageUpload("photos/c.jpg");
    await uploads.removePendingImageUpload("photos/b.jpg");
    const listed = await uploads.listPendingImageUploads();
    // "a" was queued again after "b", so it now comes after it: the order of last queueing.
    expect(listed.map((u) => [u.filePath, u.createdAt, u.hasError])).toEqual([
      ["photos/a.jpg", clock.now(), false],
      ["photos/c.jpg", clock.now(), false],
    ]);
  });
});
