/*
 * Checks the recent-install label and the per-tab badge state inside containers whose storage,
 * clock, user and gift count are overridden. The label cases render the component and look for its
 * text. The profile cases put the photos and the gift count in place, then wait one turn of the
 * event loop for the async count to reach the badge. The chat case writes flags through the same
 * data source class the controller reads, over one test database, and polls the states a listener
 * has collected.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { appSettingBoxProvider, currentUserProvider } from "#core/storage";
import { NewMessageFlagLocalDataSource } from "#core/storage/db/new-message-flag-local-data-source";
import { isarProvider } from "#core/storage/db/object-database-provider";
import { TotalCountGiftController, totalCountGiftControllerProvider } from "#features/gifts/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { captureLogs } from "#platform/logging";
import { type Override, ProviderContainer, ProviderScope } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { openTestObjectDatabase } from "../../testing/object-database";
import { BadgeState, badgeStateControllerProvider } from "./badge-state-controller";
import { NewBadge } from "./new-badge";

const now = Date.UTC(2026, 0, 15, 12);
const hour = 3_600_000;
/**
 * A zero timeout fires after the promise callbacks already queued, so a build that awaits nothing
 * slower has finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The provider creates this notifier itself, so the count is handed over through a static field.
 * It is shared by all cases: each must set it before its container builds the provider.
 */
class FixedGifts extends TotalCountGiftController {
  static count = 0;
  override async build(): Promise<number> {
    return FixedGifts.count;
  }
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // React reads this global to learn that act is supported here; without it, act logs a warning.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  logs = captureLogs();
});
afterEach(() => {
  cleanup();
  logs.stop();
});

describe("NewBadge", () => {
  // The first two rows lie one hour apart, at 383 and 384 hours, and so pin the edge at exactly 16
  // days.
  it.each([
    ["first opened 15 days 23 hours ago", now - (15 * 24 + 23) * hour, true],
    ["first opened 16 days ago", now - 16 * 24 * hour, false],
    ["first open unknown", undefined, false],
  ])("%s: shows New %#", async (_case, firstOpenAt, shown) => {
    // The time in the name gives each case a box name of its own. For an unknown first open the
    // key is left out altogether, not stored as undefined.
    const box = await memoryBox(`app-setting-box-new-${firstOpenAt}`, {
      ...(firstOpenAt === undefined ? {} : { first_open_app_at: firstOpenAt }),
    });
    const c = new ProviderContainer({
      overrides: [
        appSettingBoxProvider.overrideWithValue(box),
        clockProvider.overrideWithValue(new FakeClock(now)),
      ],
    });
    render(
      <ProviderScope container={c}>
        <NewBadge />
      </ProviderScope>,
    );
    // The query answers null for a missing text instead of throwing, so one line serves both
    // outcomes.
    expect(screen.queryByText("New") !== null).toBe(shown);
  });
});

/**
 * Verification has three values, and only false counts as unverified; null does not.
 */
const photo = (id: string, verified: boolean | null) => ({
  id,
  url: `https://cdn/${id}.jpg`,
  blur_hash: "LKO2",
  width: 640,
  height: 800,
  is_verified: verified,
  is_uploaded_failed: false,
});

describe("badgeStateControllerProvider", () => {
  // In the second row p1 is false and counts 1, the avatar is null and counts 0, so 1 + 2 gifts =
  // 3. Gifts alone raise the count but never show the badge: the first row has 2 and stays hidden.
  it.each([
    ["every photo verified, 2 gifts: counted, hidden", [photo("p1", true)], photo("p1", true), 2, [2, false]],
    ["1 unverified photo, 2 gifts: 3, shown", [photo("p1", false)], photo("p1", null), 2, [3, true]],
    ["an unverified avatar counts, no gifts", [photo("p1", true)], photo("a", false), 0, [1, true]],
  ] as const)("profile tab, %s", async (_case, photos, avatar, gifts, [count, visible]) => {
    FixedGifts.count = gifts;
    const user = UserProfileEntity.fromJson({ ...storedUserJson(), photos, avatar_photo: avatar });
    const c = new ProviderContainer({
      overrides: [
        currentUserProvider.overrideWithValue(user),
        totalCountGiftControllerProvider.overrideWithNotifier(() => new FixedGifts()),
      ],
    });
    // The badge provider disposes itself when unused, so this listener holds it through the wait.
    // Until the gift count arrives the badge reckons with 0 gifts.
    c.listen(badgeStateControllerProvider("profile"), () => {});
    await settle();
    expect(c.read(badgeStateControllerProvider("profile")).valueOrNull).toEqual(
      new BadgeState({ count, visible }),
    );
  });

  it("chat tab: first (0, shown), then the unread chats live: 2 of 3, then 3 when the third is flagged", async () => {
    const db = await openTestObjectDatabase();
    const clock = new FakeClock(now);
    const flags = new NewMessageFlagLocalDataSource(db, clock);
    const overrides: Override[] = [
      isarProvider.overrideWithValue(db),
      clockProvider.overrideWithValue(clock),
      currentUserProvider.overrideWithValue(UserProfileEntity.fromJson(storedUserJson())),
    ];
    const c = new ProviderContainer({ overrides });
    // Collects each state in order, so the starting value can be told from the live ones that
    // replace it.
    const seen: (BadgeState | null)[] = [];
    c.listen(badgeStateControllerProvider("chat"), (_p, next) => seen.push(next.valueOrNull), {
      fireImmediately: true,
    });
    expect(seen[0], "the first state").toEqual(new BadgeState({ count: 0, visible: true }));
    await flags.setNewMessageFlag("m1", true);
    await flags.setNewMessageFlag("m2", true);
    // A flag set to false leaves its chat out of the count, so m1 and m2 make 2.
    await flags.setNewMessageFlag("m3", false);
    // Counts arrive through a subscription some time after the write, hence polling instead of a
    // direct check.
    await expect.poll(() => seen.at(-1)?.count).toBe(2);
    await flags.setNewMessageFlag("m3", true);
    await expect.poll(() => seen.at(-1)?.count).toBe(3);
    expect(seen.at(-1)?.visible).toBe(true);
    // The wording of these log lines is part of what is checked, the double space included.
    expect(logs.lines()).toContain("NewestChatGroup num of unread messages: 3");
    expect(logs.lines()).toContain("[BadgeStateController] build  from chat....");
    // Disposing runs the controller's onDispose, which ends its subscription to the unread count.
    c.dispose();
  });

  it("the video-call tab shows (0, shown)", () => {
    // No overrides are needed: for this tab the build reads no user, database or gifts, and its
    // value is there without waiting.
    const c = new ProviderContainer();
    expect(c.read(badgeStateControllerProvider("videoCall")).valueOrNull).toEqual(
      new BadgeState({ count: 0, visible: true }),
    );
  });
});
