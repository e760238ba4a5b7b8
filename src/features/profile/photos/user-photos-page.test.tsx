/*
 * Drives the photo pager through its two tap buttons and checks the stored index, the fake
 * vibrator's pulses and the colours handed to the owner. Every test starts from `pager`, which
 * renders profile `u1` in a fresh container, so no index carries over from one call to the next.
 * The pager's debouncer runs on the same fake clock, so a colour arrives only after a test moves
 * time on with `settle`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UserPhoto } from "#core/models";
import { photoImageServicesProvider } from "#core/ui/photo";
import { fakePhotoImageServices, loadTestLanguage } from "#core/ui/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { vibratorProvider } from "#platform/device";
import { FakeVibrator } from "#platform/device/testing";
import { ProviderContainer, ProviderScope } from "#platform/state";
import { photoIndexProvider } from "./photo-index";
import { photoColorDebounceMs, UserPhotosPage } from "./user-photos-page";

/**
 * Ids and urls are numbered from 0 by position, so a url tells which photo was asked for. The ids
 * must differ because the pager uses them as React keys.
 */
const photos = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new UserPhoto({
        id: `p${i}`,
        url: `https://cdn/p${i}.jpg`,
        blurHash: "",
        width: 600,
        height: 800,
        isVerified: null,
        isUploadedFailed: false,
      }),
  );

async function pager(count: number, options: { index?: number; color?: number } = {}) {
  await loadTestLanguage();
  const clock = new FakeClock();
  const vibrator = new FakeVibrator();
  const services = fakePhotoImageServices(options.color);
  const container = new ProviderContainer({
    overrides: [
      clockProvider.overrideWithValue(clock),
      vibratorProvider.overrideWithValue(vibrator),
      photoImageServicesProvider.overrideWithValue(services),
    ],
  });
  // Stored before the render, so that the pager's first build already reads it.
  if (options.index !== undefined) container.read(photoIndexProvider("u1").notifier).state = options.index;
  const colors: number[] = [];
  const view = render(
    <ProviderScope container={container}>
      <UserPhotosPage profileId="u1" photos={photos(count)} onPhotoColor={(c) => colors.push(c)} />
    </ProviderScope>,
  );
  const index = () => container.read(photoIndexProvider("u1"));
  const tap = (name: "Next photo" | "Previous photo") =>
    fireEvent.click(screen.getByRole("button", { name }));
  const settle = async (ms: number) => {
    await act(async () => {
      await clock.advanceAsync(ms);
    });
  };
  return { container, clock, vibrator, services, colors, view, index, tap, settle };
}

describe("UserPhotosPage", () => {
  // With 3 photos the last index is 2, so Next at 2 returns before the vibration, as does Previous
  // at 0. With one photo both ends are index 0.
  it.each([
    ["the last photo", 3, 2, "Next photo" as const, 2],
    ["the first photo", 3, 0, "Previous photo" as const, 0],
    ["a single photo", 1, 0, "Next photo" as const, 0],
  ])("does nothing on %s: no vibration, no change", async (_case, count, start, button, expected) => {
    const { vibrator, index, tap } = await pager(count, { index: start });
    tap(button);
    expect(index()).toBe(expected);
    expect(vibrator.pulses).toEqual([]);
  });

  it("opens on the stored photo, pages with a vibration, and shows no indicator for one photo", async () => {
    const { vibrator, index, tap, view } = await pager(4, { index: 2 });
    expect(screen.getByRole("img", { name: "3 / 4" })).toBeTruthy();
    tap("Previous photo");
    expect(index()).toBe(1);
    expect(vibrator.pulses).toHaveLength(1);
    expect(screen.getByRole("img", { name: "2 / 4" })).toBeTruthy();
    // The first pager has to go before the next is rendered, or its indicator would still match
    // the `img` query below.
    view.unmount();
    await pager(1);
    expect(screen.queryByRole("img")).toBeNull();
  });

  it("keeps the index when the pager goes, so a new one for the profile starts there", async () => {
    const { container, tap, view } = await pager(3);
    tap("Next photo");
    // Only the component goes. The index lives in the container, which stays.
    view.unmount();
    expect(container.read(photoIndexProvider("u1"))).toBe(1);
  });

  it("takes one colour, of the photo shown last, after quick taps; an empty palette gives 0", async () => {
    const first = await pager(4, { color: 0xff112233 });
    await first.settle(photoColorDebounceMs);
    expect(first.services.asked, "the first photo's colour").toEqual(["https://cdn/p0.jpg"]);
    // Taps 50 ms apart restart the 200 ms wait each time, so indexes 1 and 2 are never asked for;
    // only index 3 stays long enough.
    first.tap("Next photo");
    await first.settle(50);
    first.tap("Next photo");
    await first.settle(50);
    first.tap("Next photo");
    await first.settle(photoColorDebounceMs);
    expect(first.services.asked).toEqual(["https://cdn/p0.jpg", "https://cdn/p3.jpg"]);
    // The fake gives the same colour for both photos, so the two equal entries are two reports:
    // p0, then p3.
    expect(first.colors).toEqual([0xff112233, 0xff112233]);
    first.view.unmount();
    const empty = await pager(2);
    await empty.settle(photoColorDebounceMs);
    expect(empty.colors).toEqual([0x00000000]);
  });
});
