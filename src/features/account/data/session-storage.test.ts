/*
 * Checks the order of the sign-out clean-up and that it stops at the first failure. The real data
 * sources work on one in-memory box, wrapped so that each step is recorded and can be made to
 * fail.
 */
import { describe, expect, it } from "vitest";
import { AuthLocalDataSource } from "#core/storage/auth-local-data-source";
import { LocalStorageService } from "#core/storage/local-storage-service";
import { FakeClock } from "#platform/clock/testing";
import { memoryBox } from "#platform/storage";
import { clearSessionStorage } from "./session-storage";

async function stores(failAt?: "deleteSessionKeys" | "clearLocalBox" | "clearLimitedActionStatuses") {
  const box = await memoryBox("user-info-box", {
    pref_token_key: "t",
    pref_last_time_get_token_key: Date.now(),
    pref_user: "{}",
    "cached_user:u2": "{}",
  });
  const steps: string[] = [];
  // Records the name before it may throw, so a failing step still appears in the list, and its
  // real work is not run.
  const step = async <T>(name: NonNullable<typeof failAt>, run: () => Promise<T>): Promise<T> => {
    steps.push(name);
    if (name === failAt) throw new Error(`${name} failed`);
    return run();
  };
  const auth = new AuthLocalDataSource(box, new FakeClock());
  const local = new LocalStorageService(box, new FakeClock());
  let quotaStatuses = 2;
  return {
    box,
    steps,
    auth,
    // A function rather than a value: a plain property would keep the 2 it was given at return,
    // not the 0 set by the clearing step.
    quotaStatuses: () => quotaStatuses,
    stores: {
      authLocalDataSource: {
        deleteSessionKeys: () => step("deleteSessionKeys", () => auth.deleteSessionKeys()),
      },
      localStorage: { clearLocalBox: () => step("clearLocalBox", () => local.clearLocalBox()) },
      limitedActionStatuses: {
        clearLimitedActionStatuses: () =>
          step("clearLimitedActionStatuses", async () => {
            quotaStatuses = 0;
          }),
      },
    },
  };
}

describe("clearSessionStorage", () => {
  it("clears the session keys, then the whole box, then the quota states", async () => {
    const s = await stores();
    await clearSessionStorage(s.stores);
    expect(s.steps).toEqual(["deleteSessionKeys", "clearLocalBox", "clearLimitedActionStatuses"]);
    expect(s.box.keys).toEqual([]);
    // With the box empty, the token reads as an empty string and a renewal is due.
    expect([s.auth.getAuthToken(), s.auth.needsTokenRenewal(), s.quotaStatuses()]).toEqual(["", true, 0]);
  });

  it.each([
    ["deleteSessionKeys", ["deleteSessionKeys"]],
    ["clearLocalBox", ["deleteSessionKeys", "clearLocalBox"]],
    ["clearLimitedActionStatuses", ["deleteSessionKeys", "clearLocalBox", "clearLimitedActionStatuses"]],
  ] as const)("stops at a failing %s with its error", async (failing, ran) => {
    const s = await stores(failing);
    await expect(clearSessionStorage(s.stores)).rejects.toThrow(`${failing} failed`);
    // Steps after the failing one must be absent: when clearLocalBox fails, the list ends with it
    // and the quota states are not touched.
    expect(s.steps).toEqual(ran);
  });
});
