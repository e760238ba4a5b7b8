/*
 * Checks that the list of picked photos survives a new repository over the same file store, and
 * that a damaged list restores as empty. The memory store is the only state the repositories
 * share, so whatever comes back was read from it.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "#platform/clock/testing";
import { MemoryFileStore } from "#platform/storage/db/testing";
import {
  type PendingImageUploads,
  pendingPhotosFolder,
  RegistrationPhotoRepository,
} from "./registration-photos";

/** These tests queue no uploads. */
const noUploads = (): PendingImageUploads => ({
  // Rejects, so a test that queued an upload by mistake and awaited it would fail.
  queuePendingImageUpload: () => Promise.reject(new Error("no upload is queued here")),
  clearPendingImageUploads: async () => {},
});
const photo = () => new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" });

describe("RegistrationPhotoRepository: the picked photos across a reload", () => {
  it("gives back each remembered slot whose file is still stored, and nothing once forgotten", async () => {
    const files = new MemoryFileStore();
    const photos = new RegistrationPhotoRepository(files, noUploads, new FakeClock());
    const first = await photos.storePickedPhoto(0, photo());
    // The slot is part of the file name, so two photos stored at the same clock time still get
    // different paths.
    const second = await photos.storePickedPhoto(1, photo());
    await photos.rememberPicked(
      new Map([
        [0, first],
        [1, second],
      ]),
    );
    // Only the file goes; the list still names slot 1, so restoring has to notice the gap itself.
    await files.delete(second);

    // A new repository over the same store: what a reload of the page sees.
    const reloaded = new RegistrationPhotoRepository(files, noUploads, new FakeClock());
    expect([...(await reloaded.restorePicked())]).toEqual([[0, first]]);
    await reloaded.forgetPicked();
    expect(await reloaded.restorePicked()).toEqual(new Map());
  });

  it.each([
    ["text that is not JSON", "{slot"],
    ["JSON that is not a list", "42"],
    ["paths outside the photo folder", JSON.stringify({ 0: "elsewhere/secret.jpg" })],
    ["slots that are not numbers", JSON.stringify({ a: `${pendingPhotosFolder}/1-0.jpg` })],
  ])("a list holding %s restores nothing and does not fail", async (_case, text) => {
    const files = new MemoryFileStore();
    // Both photos exist, so the path and slot checks must reject those entries, not the test for a
    // missing file.
    await files.write(`${pendingPhotosFolder}/1-0.jpg`, photo());
    await files.write("elsewhere/secret.jpg", photo());
    await files.write(`${pendingPhotosFolder}/picked.json`, new Blob([text]));
    const photos = new RegistrationPhotoRepository(files, noUploads, new FakeClock());
    expect(await photos.restorePicked()).toEqual(new Map());
  });
});
