/*
 * Checks the object database from its schemas up to its deferred opening, against an IndexedDB
 * test database. The first group pins the catalogue's names, ids and index counts; the adapter
 * group stores raw records and reads them back to fix the defaults for absent or unknown values.
 * The write group covers replacement by unique key and the rollback of failed transactions. The
 * last group opens a deferred database under its own name and shows that it waits for a given
 * moment, then behaves like one opened directly.
 */
import { firstValueFrom } from "rxjs";
import { filter } from "rxjs/operators";
import { beforeEach, describe, expect, it } from "vitest";
import { deferObjectDatabase } from "#core/storage/db/deferred-object-database";
import { LimitedActionStatus, limitedActionStatusSchema } from "#core/storage/db/limited-action-status";
import { LimitedActionStatusLocalDataSource } from "#core/storage/db/limited-action-status-local-data-source";
import {
  chatUserInfoSchema,
  MatchChatMetadata,
  matchChatMetadataSchema,
} from "#core/storage/db/match-chat-metadata";
import { isarProvider, UnimplementedError } from "#core/storage/db/object-database-provider";
import { PendingImageUpload, pendingImageUploadSchema } from "#core/storage/db/pending-image-upload";
import { PendingImageUploadLocalDataSource } from "#core/storage/db/pending-image-upload-local-data-source";
import { testChatUser, testMatch } from "#core/storage/db/testing";
import { userPresenceModelSchema } from "#features/location_presence/data/user-presence-model";
import { pendingVerificationRequestSchema } from "#features/verification/data/pending-verification-request";
import { FakeClock } from "#platform/clock/testing";
import { ProviderContainer } from "#platform/state";
import {
  type CollectionSchema,
  INT64_MIN,
  type IndexedDbObjectDatabase,
  RecordReader,
  type StoredRecord,
} from "#platform/storage/db";
import { openTestObjectDatabase } from "../testing/object-database";
import { collectionCatalogue, openObjectDatabase } from "./object-database-catalogue";

let db: IndexedDbObjectDatabase;
/**
 * The deferred database takes its schemas through an asynchronous function, so that they can be
 * loaded at the first open.
 */
const catalogue = async () => collectionCatalogue;
// Opened again before each case; the cases outside the deferred group work on this `db`.
beforeEach(async () => {
  db = await openTestObjectDatabase();
});

/** Stores `raw` as it is, bypassing the adapter, and reads it back through the collection. */
async function readRaw<T>(schema: CollectionSchema<T>, raw: StoredRecord): Promise<T> {
  // Adding through the Dexie table skips serialization, so a test can store what the adapter would
  // not write, such as a missing field or an ordinal out of range. The key it answers is the one
  // the collection then reads by.
  const id = await db.dexie.table(schema.name).add(raw);
  const record = await db.collection(schema).get(id as number);
  if (!record) throw new Error("not stored");
  return record;
}

describe("catalogue", () => {
  // Property names in id order, space-separated.
  it.each([
    [
      "chat_message_v2",
      "localId",
      2,
      "chatRoomId createdAt giftIconUrl giftId giftQuality remoteId senderId status subType text type updatedAt",
    ],
    [
      "match_and_chat_metadata",
      "localId",
      4,
      "createdAt createdBySwipeUp expiredAt hasNewMessage isLastMessageEmpty isSentMessageToEachOther lastMsgSentAt lastReceivedByOther lastSeenByMe lastSeenByOther matchedAt matchedUser remoteId seenReceiptEnable senderId swipedUpUserId text unmatchedAt",
    ],
    ["PendingImageUpload", "localId", 1, "createdAt filePath hasError"],
    [
      "limited_action_status",
      "localId",
      1,
      "expiredAt lastActionWasSentAt remainingDailyQuota resetAt type updatedAt",
    ],
    ["PendingVerificationRequest", "localId", 0, "createdAt fileLocalPath state"],
    ["UserPresenceModel", "id", 0, "lastOnline status userId"],
    ["has_new_message_v2", "localId", 1, "hasNewMessage remoteId"],
    [
      "diamond_packages",
      "localId",
      1,
      "currencyCode currencySymbol description packageId price rawPrice title",
    ],
    [
      "user_info",
      "",
      0,
      "avatarHeight avatarUrl avatarWidth birthday blurHash id isIdVerified isPremiumAcc lastOnlineTs name",
    ],
  ])("#%# %s: id %s, %i indexes, property ids by name order", (name, idName, indexCount, names) => {
    // `user_info` is embedded in the match metadata and is not a collection of its own, so it is
    // not found here and its schema is taken directly. The id name and index count of its row are
    // not compared.
    const position = collectionCatalogue.findIndex((s) => s.name === name);
    const schema = name === "user_info" ? chatUserInfoSchema : collectionCatalogue[position];
    if (name !== "user_info") {
      expect([
        collectionCatalogue[position]?.idName,
        Object.keys(collectionCatalogue[position]?.indexes ?? {}).length,
      ]).toEqual([idName, indexCount]);
    }
    // Sorting by id and comparing with the position proves two things at once: ids run from 0
    // without gaps, and they follow the listed name order. For `PendingImageUpload` that means
    // createdAt 0, filePath 1 and hasError 2. A property added in the middle of the order shifts
    // the ids after it.
    const byId = Object.values(schema?.properties ?? {}).sort((a, b) => a.id - b.id);
    expect(byId.map((p) => [p.id, p.name])).toEqual(names.split(" ").map((n, i) => [i, n]));
  });

  it("registers the eight collections in catalogue order", () => {
    // The names are written out instead of taken from the catalogue, so renaming or reordering a
    // collection fails here.
    expect(db.collectionNames).toEqual([
      "chat_message_v2",
      "match_and_chat_metadata",
      "PendingImageUpload",
      "limited_action_status",
      "PendingVerificationRequest",
      "UserPresenceModel",
      "has_new_message_v2",
      "diamond_packages",
    ]);
  });

  it("opening fails without storage; isarProvider fails until start-up overrides it", async () => {
    // Passing null, not leaving the option out, stands for a platform without storage.
    await expect(openObjectDatabase({ indexedDB: null })).rejects.toThrow(
      "Unable to get application support directory",
    );
    expect(() => new ProviderContainer().read(isarProvider)).toThrow(UnimplementedError);
    const container = new ProviderContainer({ overrides: [isarProvider.overrideWithValue(db)] });
    // The override must hand out the same instance, not a wrapper.
    expect(container.read(isarProvider)).toBe(db);
  });
});

describe("adapters", () => {
  it("read absent values as the empty string, -2^63, false or none", async () => {
    // Most fields are left out on purpose. What comes back depends on whether the field is
    // nullable: `createdBySwipeUp` reads as false, but `hasNewMessage` reads as null.
    const match = await readRaw(matchChatMetadataSchema, { remoteId: "m1", isLastMessageEmpty: 0 });
    expect(match.text).toBe("");
    expect(match.createdAt).toBe(INT64_MIN);
    // -2^63 is a power of two and so exact as a number, but printing the number directly would
    // round its last digits to 9223372036854776000. Going through BigInt shows the full value.
    expect(String(BigInt(match.createdAt))).toBe("-9223372036854775808");
    expect(match.createdBySwipeUp).toBe(false);
    expect(match.hasNewMessage).toBeNull();
    expect(match.swipedUpUserId).toBeNull();
    expect(match.matchedUser).toBeNull();
    expect(match.expiredAt).toBeNull();
    const presence = await readRaw(userPresenceModelSchema, { userId: "u1", lastOnline: 5 });
    expect(presence.status).toBe("");
  });

  // -2^63 marks an absent integer in storage, so a nullable field cannot hold it as a real value.
  // The first record leaves the quota out and the second writes the marker; both must read as
  // null, while the `resetAt` of 0 must stay 0.
  it("a nullable integer written as none or as -2^63 reads back as none, not 0", async () => {
    const quotas = new LimitedActionStatusLocalDataSource(db);
    await quotas.saveLimitedActionStatus(new LimitedActionStatus({ type: "instantMessage", updatedAt: 1 }));
    await quotas.saveLimitedActionStatus(
      new LimitedActionStatus({
        type: "swipedRight",
        updatedAt: 1,
        remainingDailyQuota: INT64_MIN,
        resetAt: 0,
      }),
    );
    const im = await quotas.findLimitedActionStatus("instantMessage");
    const sr = await quotas.findLimitedActionStatus("swipedRight");
    expect([im?.remainingDailyQuota, sr?.remainingDailyQuota, sr?.resetAt]).toEqual([null, null, 0]);
  });

  // The action type is stored as an ordinal and the verification state as a name, so each has its
  // own way of being unknown. Both fall back to a declared member instead of throwing, which keeps
  // a record readable when its stored value has no match; a nullable string falls back to null.
  it.each([
    [
      "an ordinal beyond the members",
      limitedActionStatusSchema,
      { type: 7, updatedAt: 1 },
      "type",
      "boostedProfile",
    ],
    ["an absent ordinal", limitedActionStatusSchema, { updatedAt: 1 }, "type", "boostedProfile"],
    [
      "an unknown stored name",
      pendingVerificationRequestSchema,
      { state: "approved" },
      "state",
      "unverified",
    ],
    [
      "a missing nullable string",
      pendingVerificationRequestSchema,
      { state: "pending" },
      "fileLocalPath",
      null,
    ],
  ] as const)("%s reads as the declared default", async (_case, schema, raw, key, expected) => {
    // The rows hold schemas of different record types, so the type is widened to look up the field
    // by name.
    const record = (await readRaw(schema as CollectionSchema<unknown>, { ...raw })) as Record<
      string,
      unknown
    >;
    expect(record[key]).toBe(expected);
  });

  it("round-trips the embedded matched user unchanged", async () => {
    const stored = testMatch("m1", { matchedUser: testChatUser("u2"), hasNewMessage: false });
    const id = await db.collection(matchChatMetadataSchema).put(stored);
    // `put` writes the new id back into the object it was given. The comparison below relies on
    // this, since the record read back carries its `localId`.
    expect(stored.localId).toBe(id);
    expect(await db.collection(matchChatMetadataSchema).get(id)).toEqual(stored);
  });

  // The embedded schema joins the catalogue's here because it has the same property reader. Id 99
  // lies beyond every declared id (the longest schema ends at 17), while id 0 exists in each; the
  // empty record shows that a known id with no value does not throw.
  it.each([...collectionCatalogue, chatUserInfoSchema].map((s) => [s.name, s] as const))(
    "%s: deserializeProperty fails for an undeclared id",
    (_name, schema) => {
      const reader = new RecordReader(schema.properties, {});
      expect(() => schema.deserializeProperty(99, reader)).toThrow(/^Unknown property with id 99$/);
      expect(() => schema.deserializeProperty(0, reader)).not.toThrow();
    },
  );

  it("deserializeProperty reads one property with the same defaults", () => {
    const reader = new RecordReader(matchChatMetadataSchema.properties, { text: "hey", hasNewMessage: 1 });
    // By name order these ids are text, hasNewMessage, createdAt and matchedUser. The first two
    // are stored, with 1 read as true; the other two are absent and give the integer marker and
    // null.
    expect([16, 3, 0, 11].map((id) => matchChatMetadataSchema.deserializeProperty(id, reader))).toEqual([
      "hey",
      true,
      INT64_MIN,
      null,
    ]);
  });

  it("estimates a record's size from its fixed slots and the text it holds", () => {
    // The integer and bool slots, plus 3 bytes and 3 per character of the path.
    const upload = new PendingImageUpload({ createdAt: 1, filePath: "a/b.jpg" });
    // The path has 7 characters, so the sum is 8 + 1 + 3 + 21 = 33.
    expect(pendingImageUploadSchema.estimateSize(upload)).toBe(8 + 1 + 3 + 3 * 7);
  });
});

describe("writes and transactions", () => {
  // Each row gives functions that build a new object, so the second put carries no `localId` from
  // the first. The records can meet only through the unique key named in the row, and the later
  // one must replace the earlier instead of failing or adding a second.
  it.each([
    [
      "remoteId",
      () => testMatch("m1", { lastMsgSentAt: 1 }),
      () => testMatch("m1", { lastMsgSentAt: 2 }),
      matchChatMetadataSchema,
      "lastMsgSentAt",
    ],
    [
      "filePath",
      () => new PendingImageUpload({ createdAt: 1, filePath: "p/1.jpg" }),
      () => new PendingImageUpload({ createdAt: 2, filePath: "p/1.jpg" }),
      pendingImageUploadSchema,
      "createdAt",
    ],
    [
      "type",
      () => new LimitedActionStatus({ type: "instantMessage", updatedAt: 1, remainingDailyQuota: 3 }),
      () => new LimitedActionStatus({ type: "instantMessage", updatedAt: 2, remainingDailyQuota: 2 }),
      limitedActionStatusSchema,
      "updatedAt",
    ],
  ] as const)(
    "two puts with the same %s leave one record with the second values",
    async (_key, first, second, schema, field) => {
      // The rows mix record types, so the collection is addressed through a common object type.
      const collection = db.collection(schema as CollectionSchema<object>);
      await collection.put(first());
      await collection.put(second());
      const all = (await collection.getAll()) as Record<string, unknown>[];
      expect(all).toHaveLength(1);
      // The checked field is 1 in the first record and 2 in the second, so 2 proves that the
      // replacement's values were kept.
      expect(all[0]?.[field]).toBe(2);
    },
  );

  it("a failing write transaction changes nothing", async () => {
    const matches = db.collection(matchChatMetadataSchema);
    await matches.put(testMatch("kept"));
    // The clear and the put both finish before the throw. Finding just "kept" afterwards shows
    // that the deletion was undone as well as the insertion.
    const failure = db.writeTransaction(async () => {
      await matches.clear();
      await matches.put(testMatch("new"));
      throw new Error("boom");
    });
    await expect(failure).rejects.toThrow("boom");
    expect((await matches.getAll()).map((m) => m.remoteId)).toEqual(["kept"]);
  });

  it("a record with an unset required field is refused and stores nothing", async () => {
    const uploads = new PendingImageUploadLocalDataSource(db, new FakeClock());
    // This upload is the witness for the rollback: the failing transaction below clears it, and it
    // must be back afterwards.
    await uploads.queuePendingImageUpload("p/0.jpg");
    // The cast gets past the constructor's types, leaving `createdAt` unset so that the check
    // happens when the record is written.
    const broken = new MatchChatMetadata({ remoteId: "m1" } as never);
    await expect(db.collection(matchChatMetadataSchema).put(broken)).rejects.toThrow(
      "Field 'createdAt' has not been initialized.",
    );
    await expect(
      db.writeTransaction(async () => {
        // The transaction spans two collections. The failure in the second must also restore the
        // uploads cleared in the first.
        await uploads.clearPendingImageUploads();
        // A valid record stands before the broken one, so the count of 0 below shows that `putAll`
        // keeps no part of its batch.
        await db.collection(matchChatMetadataSchema).putAll([testMatch("ok"), broken]);
      }),
    ).rejects.toThrow(/has not been initialized/);
    expect(await db.collection(matchChatMetadataSchema).count()).toBe(0);
    expect((await uploads.listPendingImageUploads()).map((u) => u.filePath)).toEqual(["p/0.jpg"]);
  });
});

/** The test environment's IndexedDB, counting the databases it is asked to open. */
function countingIndexedDb(): { factory: IDBFactory; opens: string[] } {
  const opens: string[] = [];
  // A proxy leaves the real factory untouched, so other tests do not see the counting.
  const factory = new Proxy(indexedDB, {
    get(target, key) {
      if (key === "open")
        return (name: string, version?: number) => {
          opens.push(name);
          return target.open(name, version);
        };
      // Methods are bound to the real factory, because called on the proxy they would get the
      // proxy as `this`, which native IndexedDB methods refuse.
      const value = Reflect.get(target, key);
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
  return { factory, opens };
}

describe("the deferred database of start-up", () => {
  it("opens on first use after the moment it waits for, then answers as the opened database does", async () => {
    const { factory, opens } = countingIndexedDb();
    // A random name keeps this database apart from those of other cases and runs, so the open
    // count and the stored records are its own.
    const name = `deferred-${Math.random().toString(36).slice(2)}`;
    let paint = () => {};
    // The promise runs its callback at once, so `paint` already holds the resolver when the next
    // line executes.
    const painted = new Promise<void>((resolve) => {
      paint = resolve;
    });
    // This await ends while `painted` is still pending: what comes back is usable at once and
    // queues its work.
    const deferred = await deferObjectDatabase({ name, indexedDB: factory, schemas: catalogue }, painted);
    const quotas = new LimitedActionStatusLocalDataSource(deferred);
    // The collections' code comes with the first open: until then none is named.
    expect([opens, deferred.collectionNames]).toEqual([[], []]);

    // The watch starts before the database is open. The filter skips lists that do not hold
    // exactly one status, such as an empty first answer.
    const watched = firstValueFrom(
      quotas.watchInstantMessageStatus().pipe(filter((statuses) => statuses.length === 1)),
    );
    // Not awaited yet: the save cannot finish before `paint` is called, so waiting here would hang
    // the test.
    const saved = quotas.saveLimitedActionStatus(
      new LimitedActionStatus({ type: "instantMessage", updatedAt: 7 }),
    );
    // A short real delay gives a premature open the time to show up in `opens`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(opens, "nothing opens before the moment it waits for").toEqual([]);
    paint();
    await saved;
    expect((await watched)[0]?.updatedAt).toBe(7);
    // The watch and the save were both waiting, yet they share a single open.
    expect(opens).toEqual([name]);
    expect(deferred.collectionNames).toEqual(collectionCatalogue.map((c) => c.name));

    // `quotas` was built on the deferred database, so its clear joins the transaction opened on
    // that same object.
    await deferred.writeTransaction(() => quotas.clearLimitedActionStatuses());
    // A second, direct connection under the same name reads what was really committed, independent
    // of any state the deferred object holds.
    const reopened = await openObjectDatabase({ name, indexedDB: factory });
    expect(await reopened.collection(limitedActionStatusSchema).count()).toBe(0);
    reopened.close();
    deferred.close();
  });

  // No moment to wait for is given, and the rejection comes from `deferObjectDatabase` itself, so
  // missing storage is known at start-up and not at the first read or write.
  it("fails at once without storage, as the opened database does", async () => {
    await expect(deferObjectDatabase({ indexedDB: null, schemas: catalogue })).rejects.toThrow(
      "Unable to get application support directory",
    );
  });
});
