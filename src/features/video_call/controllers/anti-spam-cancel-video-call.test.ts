/*
 * Checks the spam-call block over a call fixture whose remote settings and clock the test
 * controls. Hang-ups are counted through the repository, then the provider is read again to see
 * the block start, shrink and run out. The notice's singular and plural wording is checked apart
 * from that.
 */
import { describe, expect, it } from "vitest";
import { loadTestLanguage } from "#core/ui/testing";
import { antiVideoCallRepositoryProvider, blockStartedAtKey } from "../data/anti-video-call-repository";
import { callFixture } from "../testing";
import { antiSpamCancelVideoCallProvider, spamCallBlockedText } from "./anti-spam-cancel-video-call";

const minute = 60_000;

async function blockFixture(max: string, duration: string) {
  const f = await callFixture({
    remote: { max_cancel_video_call_count: max, block_spam_duration: duration },
  });
  const repository = f.container.read(antiVideoCallRepositoryProvider);
  const block = () => {
    // Drops the previous result, so the read works the block out again from the current count and
    // clock.
    f.container.invalidate(antiSpamCancelVideoCallProvider);
    return f.container.read(antiSpamCancelVideoCallProvider);
  };
  return { ...f, repository, block };
}

describe("the spam-call block", () => {
  it("max 2, duration 10: the third counted hang-up blocks; 4 minutes in 6 are left; then calls are free", async () => {
    const f = await blockFixture("2", "10");
    // Counts 1 and 2 do not exceed the maximum of 2, so the check returns before any start is
    // stored.
    for (const hangUps of [1, 2]) {
      await f.repository.increaseCancelCount();
      expect(f.block(), `after ${hangUps} hang-ups`).toEqual({ remainingMinutes: -1, blocked: false });
    }
    await f.repository.increaseCancelCount();
    expect(f.block(), "the third").toEqual({ remainingMinutes: 10, blocked: true });
    expect(f.box.getInt(blockStartedAtKey, -1), "the block's start is kept").toBe(f.clock.now());
    // 10 - floor(360,000 / 60,000) leaves 4 minutes.
    f.clock.advance(6 * minute);
    expect(f.block(), "six minutes on").toEqual({ remainingMinutes: 4, blocked: true });
    f.clock.advance(4 * minute);
    expect(f.block(), "ten minutes on").toEqual({ remainingMinutes: 0, blocked: false });
    // The provider clears the repository without awaiting it, so the test yields one microtask
    // turn before it reads the count.
    await Promise.resolve();
    expect(f.repository.cancelCount, "the count starts again").toBe(0);
    expect(f.repository.blockStartedAt).toBe(-1);
  });

  it("max -1 never blocks", async () => {
    const f = await blockFixture("-1", "5");
    // A negative maximum returns before the count is compared; otherwise 20 hang-ups would exceed
    // -1.
    for (let i = 0; i < 20; i++) await f.repository.increaseCancelCount();
    expect(f.block().blocked).toBe(false);
  });

  it.each([
    [1, "You are making a spam call. You will be unable to make calls for 1 minute.\nTo avoid"],
    [3, "You are making a spam call. You will be unable to make calls for 3 minutes.\nTo avoid"],
  ])("the notice for %i minute(s) has one blank before the unit", async (minutes, start) => {
    await loadTestLanguage();
    expect(spamCallBlockedText(minutes).startsWith(start)).toBe(true);
  });
});
