/*
 * Runs the photo controllers in a container against fake endpoints, then compares three things:
 * the requests sent, the state each provider ends in, and the user left in local storage. Answers
 * are queued on `endpoints` before the action that uses them. That object is shared by the tests,
 * and their exact request lists hold only when its log starts empty.
 */
import { describe, expect, it } from "vitest";
import { photoContainer, photoEndpoints } from "../data/testing";
import {
  deleteUserPhotoControllerProvider,
  editAvatarPhotoControllerProvider,
  editUserPhotosControllerProvider,
  taskAutoUploadPendingImagesProvider,
  userPhotoUploadControllerProvider,
} from "./photo-controllers";

const endpoints = photoEndpoints();
const queued = ["pending-photos/a.jpg", "pending-photos/b.jpg"];

/** Waits (at most 3 s) until `done` holds. */
async function until(done: () => boolean | Promise<boolean>): Promise<void> {
  // Running out of tries does not throw, so the callers check the awaited condition again with
  // `expect`.
  for (let i = 0; i < 150 && !(await done()); i += 1) await new Promise((r) => setTimeout(r, 20));
}

describe("the automatic upload of pending photos", () => {
  it("2 photos and 2 pending: sends slot 2, then slot 3, and ends with none pending", async () => {
    const { container, local, pendingPaths } = await photoContainer({ photoCount: 2, queued });
    // The server's count has to agree with the stored user's 2 photos. The photos in an answer
    // replace the stored ones, and the task takes their number as the next slot: 2 first, then 3
    // once the first upload is saved.
    endpoints.holdPhotos(2);
    // The task is disposed automatically when nobody listens, so this subscription keeps it alive
    // while it invalidates itself between uploads.
    container.listen(taskAutoUploadPendingImagesProvider, () => {});
    const task = () => container.read(taskAutoUploadPendingImagesProvider);
    // The pending list may be empty while the task's last build is still running, so both
    // conditions are awaited.
    await until(async () => task().kind === "data" && (await pendingPaths()).length === 0);
    expect(endpoints.seen.map((s) => s.path)).toEqual(["users/u1/photos/2", "users/u1/photos/3"]);
    expect(await pendingPaths()).toEqual([]);
    expect(local.getLocalUser()?.photos).toHaveLength(4);
    expect(container.read(taskAutoUploadPendingImagesProvider).kind).toBe("data");
  });

  it("a failed upload stops the task: nothing more is sent and both stay pending", async () => {
    const { container, pendingPaths } = await photoContainer({ photoCount: 2, queued });
    // The upload's error reaches the task through the future it awaits, so its build ends before
    // `invalidateSelf` and the second photo is never tried.
    endpoints.answers.push("serverError");
    container.listen(taskAutoUploadPendingImagesProvider, () => {});
    await until(() => container.read(taskAutoUploadPendingImagesProvider).kind === "error");
    expect(container.read(taskAutoUploadPendingImagesProvider).kind).toBe("error");
    expect(endpoints.seen.map((s) => s.path)).toEqual(["users/u1/photos/2"]);
    expect(await pendingPaths()).toEqual(queued);
  });

  it("with nothing pending sends nothing", async () => {
    const { container } = await photoContainer();
    container.listen(taskAutoUploadPendingImagesProvider, () => {});
    await container.read(taskAutoUploadPendingImagesProvider.future);
    expect(endpoints.seen).toEqual([]);
  });
});

describe("the photo controllers", () => {
  it("an upload stores the answer's photos and completion, keeping the rest of the cached user", async () => {
    const { container, local } = await photoContainer({ queued });
    const upload = userPhotoUploadControllerProvider({ filePath: queued[0]!, slot: 1 });
    container.listen(upload, () => {});
    const user = await container.read(upload.future);
    expect(user?.photos).toHaveLength(2);
    const cached = local.getLocalUser();
    // The photos and the 70 come from the answer; the bio is the cached one, as only photos,
    // avatar and completion are written.
    expect([cached?.photos.length, cached?.completionProgress, cached?.bio]).toEqual([2, 70, "Hi"]);
  });

  it("a failed upload ends in its error, which a caller awaiting it sees", async () => {
    const { container, local } = await photoContainer({ queued });
    endpoints.answers.push("serverError");
    const upload = userPhotoUploadControllerProvider({ filePath: queued[0]!, slot: 1 });
    container.listen(upload, () => {});
    await expect(container.read(upload.future)).rejects.toBeTruthy();
    expect(local.getLocalUser()?.photos).toHaveLength(1);
  });

  it.each([
    ["succeeds", "ok", "data", 2],
    ["fails", "serverError", "error", 1],
  ] as const)(
    "an avatar change that %s: first the preview of the local file, then %s",
    async (_c, answer, kind, photos) => {
      const { container, local } = await photoContainer({ queued });
      endpoints.answers.push(answer);
      // The stored user starts with 1 photo, so finding 2 afterwards shows that the answer was
      // saved; a failure leaves the 1.
      if (answer === "ok") endpoints.holdPhotos(2);
      const avatar = editAvatarPhotoControllerProvider(0);
      const seen: string[] = [];
      container.listen(avatar, (_p, next) => seen.push(`${next.kind}:${next.valueOrNull?.url ?? null}`), {
        fireImmediately: true,
      });
      await container.read(avatar.notifier).perform(queued[0]!);
      // The preview travels as the previous value inside the loading state. Both endings drop it:
      // success sets null, and the error state is built without a previous value.
      expect(seen).toEqual(["data:null", `loading:${queued[0]}`, `${kind}:null`]);
      expect(endpoints.seen.map((s) => `${s.method} ${s.path}`)).toEqual(["PUT users/u1/avatar-photo"]);
      expect(local.getLocalUser()?.photos).toHaveLength(photos);
    },
  );

  it.each([
    ["succeeds", "ok", "data", 1],
    ["fails", "serverError", "error", 2],
  ] as const)("a deletion that %s ends in %s", async (_c, answer, kind, photos) => {
    const { container, local } = await photoContainer({ photoCount: 2 });
    endpoints.holdPhotos(2);
    endpoints.answers.push(answer);
    const photo = local.getLocalUser()!.photos[1]!;
    const deletion = deleteUserPhotoControllerProvider({ slot: 1, photo });
    container.listen(deletion, () => {});
    // Unlike an upload, which starts with its first read, a deletion sends nothing until `perform`
    // is called.
    expect(container.read(deletion).valueOrNull).toBeNull();
    // A failure does not reject here; it is found in the provider's state.
    await container.read(deletion.notifier).perform();
    expect(container.read(deletion).kind).toBe(kind);
    expect(endpoints.seen.map((s) => `${s.method} ${s.path}`)).toEqual(["DELETE users/u1/photos/1"]);
    expect(local.getLocalUser()?.photos).toHaveLength(photos);
  });

  it("the grid's list: the user's photos, then the pending ones; removing one builds it again", async () => {
    const { container } = await photoContainer({ queued });
    container.listen(editUserPhotosControllerProvider, () => {});
    // A pending photo's id is its path. Reading the future on each call makes the second check
    // wait for the list rebuilt after the removal.
    const ids = async () => (await container.read(editUserPhotosControllerProvider.future)).map((p) => p.id);
    expect(await ids()).toEqual(["s0", ...queued]);
    const removed = await container.read(editUserPhotosControllerProvider.notifier).removePending(queued[0]!);
    expect(removed.kind).toBe("success");
    expect(await ids()).toEqual(["s0", queued[1]]);
  });
});
