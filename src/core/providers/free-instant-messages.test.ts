/*
 * Checks the count of free messages left and the badge text made from it. The first part saves
 * quotas in a test database and waits for the stream provider to report each count. The second
 * calls the badge function directly with a count and the free status, either of which can be null
 * while not yet known.
 */
import { describe, expect, it, vi } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import {
  isarProvider,
  LimitedActionStatusLocalDataSource,
  limitedActionStatusFromQuota,
} from "#core/storage/db";
import { loadTestLanguage } from "#core/ui/testing";
import { ProviderContainer } from "#platform/state";
import { freeInstantMessagesBadge, freeInstantMessagesLeftProvider } from "./free-instant-messages";

const quota = (remainingDailyQuota: number | null) =>
  limitedActionStatusFromQuota(
    { remainingDailyQuota, resetAt: null, expiredAt: null, lastSentAt: 1 },
    "instantMessage",
    5,
  );

describe("freeInstantMessagesLeftProvider", () => {
  it("follows the stored quota: none stored 0, then each saved count, a count of none 0", async () => {
    const db = await openTestObjectDatabase();
    const container = new ProviderContainer({ overrides: [isarProvider.overrideWithValue(db)] });
    container.listen(freeInstantMessagesLeftProvider, () => {});
    const left = () => container.read(freeInstantMessagesLeftProvider).valueOrNull;
    // The value is null until the store first answers, so reaching 0 shows that an empty store has
    // been read.
    await vi.waitFor(() => expect(left(), "nothing stored").toBe(0));
    const quotas = new LimitedActionStatusLocalDataSource(db);
    // Neighbouring counts differ (0, 2, 0, 1, 0), so a wait cannot pass on the value left from the
    // step before.
    for (const [stored, expected] of [
      [2, 2],
      [0, 0],
      [1, 1],
      [null, 0],
    ] as const) {
      await quotas.saveLimitedActionStatus(quota(stored));
      await vi.waitFor(() => expect(left(), `stored ${stored}`).toBe(expected));
    }
    container.dispose();
  });
});

describe("freeInstantMessagesBadge", () => {
  // The badge takes the larger of the count and 1 for a free offer: 3 with an offer stays 3, null
  // with an offer gives 1, and 0 without one gives no badge.
  it.each([
    [null, null, null],
    [0, null, null],
    [0, false, null],
    [1, null, "You have 1 free instant message for today"],
    [3, true, "You have 3 free instant messages for today"],
    // The free status may say so before the count is read.
    [null, true, "You have 1 free instant message for today"],
  ])("%s left, offered free %s → %s", async (left, offeredFree, expected) => {
    // Needed for the singular: the fallback text in the code says "messages" even for 1, so "1
    // free instant message" has to come from the loaded language.
    await loadTestLanguage();
    expect(freeInstantMessagesBadge(left, offeredFree)).toBe(expected);
  });
});
