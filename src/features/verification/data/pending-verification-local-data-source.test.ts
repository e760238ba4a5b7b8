import { beforeEach, describe, expect, it } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import type { IndexedDbObjectDatabase } from "#platform/storage/db";
import {
  PendingVerificationLocalDataSource,
  pendingRequestFromState,
  stateFromPendingRequest,
} from "./pending-verification-local-data-source";
import { pendingVerificationRequestSchema } from "./pending-verification-request";

let db: IndexedDbObjectDatabase;

beforeEach(async () => {
  db = await openTestObjectDatabase();
});

describe("pending verification requests", () => {
  it("holds at most one request; clearing an empty collection succeeds", async () => {
    const requests = new PendingVerificationLocalDataSource(db);
    await requests.clearPendingVerificationRequests();
    expect(await requests.findPendingVerificationRequest()).toBeNull();
    await requests.savePendingVerificationRequest(
      pendingRequestFromState({ createdAt: 1, selfieImage: "selfies/1.jpg", status: "pending" }),
    );
    await requests.savePendingVerificationRequest(
      pendingRequestFromState({ createdAt: 2, selfieImage: null, status: "pending" }),
    );
    expect(await db.collection(pendingVerificationRequestSchema).count()).toBe(1);
    const found = await requests.findPendingVerificationRequest();
    expect(found && stateFromPendingRequest(found)).toEqual({
      createdAt: 2,
      selfieImage: null,
      status: "pending",
    });
  });

  it("a stored request with an unknown state reads as unverified", async () => {
    await db.dexie.table(pendingVerificationRequestSchema.name).add({ state: "approved", createdAt: 5 });
    const found = await new PendingVerificationLocalDataSource(db).findPendingVerificationRequest();
    expect(found?.state).toBe("unverified");
  });
});
