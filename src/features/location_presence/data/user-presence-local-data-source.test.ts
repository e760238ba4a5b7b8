/*
 * Checks that saving a presence replaces the earlier one even when it belongs to another user,
 * using a database opened anew before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import type { IndexedDbObjectDatabase } from "#platform/storage/db";
import { UserPresenceLocalDataSource } from "./user-presence-local-data-source";
import { UserPresenceModel } from "./user-presence-model";

let db: IndexedDbObjectDatabase;

beforeEach(async () => {
  db = await openTestObjectDatabase();
});

describe("user presence", () => {
  it("keeps only the last saved presence", async () => {
    const presence = new UserPresenceLocalDataSource(db);
    await presence.savePresence(new UserPresenceModel("A", "online", 10));
    await presence.savePresence(new UserPresenceModel("B", "offline", 20));
    // A was saved first, but saving B cleared the collection in the same transaction that stored
    // B.
    expect(await presence.findPresence("A")).toBeNull();
    const b = await presence.findPresence("B");
    expect([b?.userId, b?.status, b?.lastOnline]).toEqual(["B", "offline", 20]);
  });
});
