/*
 * Checks when a change of photo shows its dialog first and when it goes straight to the picker.
 * `run` builds a fake clock, a box that may already hold an opening time, and a host that logs its
 * calls, then returns that log with the stored time for the tests to compare.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "#platform/clock/testing";
import { memoryBox } from "#platform/storage";
import { type ChangePhotoHost, changePhoto } from "./change-photo";

const minute = 60_000;

async function run(slot: number, sinceLast: number | null, goOn = true) {
  const clock = new FakeClock();
  // The spelling must match the key the controller reads: under another key the seeded time would
  // go unseen, and the quiet-period cases would show the dialog.
  const key = slot === 0 ? "avatar_guideline_last_opened_at" : "photo_tips_last_opended_at";
  const box = await memoryBox(
    "app-setting-box",
    sinceLast === null ? {} : { [key]: clock.now() - sinceLast },
  );
  const seen: string[] = [];
  const host: ChangePhotoHost = {
    showTips: async (s) => {
      seen.push(`tips ${s}`);
      return goOn;
    },
    pickPhoto: async (s) => {
      seen.push(`picker ${s}`);
      return "profile-photos/new.jpg";
    },
    upload: (s, path) => seen.push(`upload ${s} ${path}`),
  };
  await changePhoto(slot, host, box, clock);
  return { seen, stored: box.getInt(key, 0), now: clock.now() };
}

describe("a change of photo", () => {
  // Minutes are floored before the comparison: 959,000 ms is 15.98 minutes, counts as 15 and stays
  // quiet, while 960,000 ms counts as 16 and brings the dialog back.
  it.each([
    ["15 min 59 s after the tips", 2, 15 * minute + 59_000, ["picker 2", "upload 2 profile-photos/new.jpg"]],
    ["16 min after the tips", 2, 16 * minute, ["tips 2", "picker 2", "upload 2 profile-photos/new.jpg"]],
    ["never shown", 3, null, ["tips 3", "picker 3", "upload 3 profile-photos/new.jpg"]],
    [
      "the avatar 10 min after its guideline",
      0,
      10 * minute,
      ["picker 0", "upload 0 profile-photos/new.jpg"],
    ],
    [
      "the avatar 20 min after its guideline",
      0,
      20 * minute,
      ["tips 0", "picker 0", "upload 0 profile-photos/new.jpg"],
    ],
  ])("%s: %j", async (_case, slot, sinceLast, seen) => {
    expect((await run(slot, sinceLast)).seen).toEqual(seen);
  });

  it("showing the dialog records its opening; Maybe later picks nothing", async () => {
    const { seen, stored, now } = await run(1, null, false);
    expect(seen).toEqual(["tips 1"]);
    // The time is written before the dialog is shown, so declining does not undo it.
    expect(stored).toBe(now);
  });

  it("the slot 0 dialog reads only the avatar guideline's time", async () => {
    const clock = new FakeClock();
    const box = await memoryBox("app-setting-box", { photo_tips_last_opended_at: clock.now() });
    const seen: string[] = [];
    // `push` returns the new length, 1, so the dialog answers true; the null photo then ends the
    // change without an upload.
    await changePhoto(
      0,
      { showTips: async () => !!seen.push("tips"), pickPhoto: async () => null, upload: () => {} },
      box,
      clock,
    );
    expect(seen).toEqual(["tips"]);
  });
});
