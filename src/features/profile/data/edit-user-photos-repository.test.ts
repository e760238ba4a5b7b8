/*
 * Runs the photo repository against recorded endpoints, a clock the tests advance and a local file
 * store, then checks the blur-hash encoder on plain pixels. A test queues pending paths, calls the
 * repository and looks at both the result and what is left on the device. Success must clear the
 * pending record and the file, while a failed upload must leave both for a later attempt. The
 * endpoint state is shared by the file's tests, whereas the repository and its container are made
 * anew by each setUp call.
 */
import { isBlurhashValid } from "blurhash";
import { describe, expect, it } from "vitest";
import type { ApiCommonException } from "#core/errors";
import { MissingLocalFileException } from "#core/repositories";
import { editUserPhotosRepositoryProvider } from "./edit-user-photos-repository";
import { encodeBlurHash } from "./photo-blur-hash";
import { type PhotoAnswer, photoContainer, photoEndpoints } from "./testing";

const endpoints = photoEndpoints();
const path = "pending-photos/1-2.jpg";

/**
 * The default queue holds the one path that the upload tests send; the listing test passes two
 * paths to see their order.
 */
async function setUp(queued: string[] = [path]) {
  const setUp = await photoContainer({ queued });
  // The clock between two milliseconds: the file is named by the whole one before.
  setUp.clock.advance(0.75);
  return { ...setUp, repository: setUp.container.read(editUserPhotosRepositoryProvider) };
}

describe("EditUserPhotosRepository uploads", () => {
  it.each([
    ["a photo into slot 2", "POST", "users/u1/photos/2"],
    ["the avatar", "PUT", "users/u1/avatar-photo"],
  ])(
    "%s: the form holds the blur hash and the image named by the clock's whole ms",
    async (what, method, sentTo) => {
      const { repository, clock } = await setUp();
      const result =
        what === "the avatar"
          ? await repository.uploadAvatar(undefined, path, "u1")
          : await repository.uploadPhoto(undefined, path, 2, "u1");
      expect(result.kind).toBe("success");
      // The last request seen is compared as a whole, so a wrong verb, path, hash or image name
      // fails the same check.
      expect(endpoints.seen.at(-1)).toEqual({
        method,
        path: sentTo,
        blurHash: "L6PZfSi_.AyE",
        imageName: String(Math.floor(clock.now())),
      });
      // Proves that the clock stands on a fraction; on a whole millisecond the name would match
      // even if the repository did not round down.
      expect(String(Math.floor(clock.now()))).not.toBe(String(clock.now()));
    },
  );

  it("success answers the returned user and forgets the pending record, then the file", async () => {
    const { repository, log, files, pendingPaths } = await setUp();
    // With s0 and s1 already held, the upload into slot 2 makes the answer list s0, s1 and s2.
    endpoints.holdPhotos(2);
    const result = await repository.uploadPhoto(undefined, path, 2, "u1");
    expect(result.kind === "success" && result.value.photos.map((p) => p.id)).toEqual(["s0", "s1", "s2"]);
    // The repository leaves the file alone when removing its record throws, so this one deletion
    // also means the record step went through.
    expect(log).toEqual([`delete ${path}`]);
    expect([await pendingPaths(), await files.exists(path)]).toEqual([[], false]);
  });

  it.each<[PhotoAnswer, string]>([
    ["serverError", "ApiServerException"],
    ["unreachable", "ApiSocketException"],
  ])("an answer of %s is the failure, and the record and the file stay", async (answer, exception) => {
    const { repository, log, files, pendingPaths } = await setUp();
    endpoints.answers.push(answer);
    const result = await repository.uploadPhoto(undefined, path, 1, "u1");
    // The && yields false for a success, so the comparison with the exception's name then fails.
    expect(result.kind === "failure" && result.exception.constructor.name).toBe(exception);
    // Cleanup runs only after a successful result, so a failed upload attempts no deletion.
    expect(log).toEqual([]);
    expect([await pendingPaths(), await files.exists(path)]).toEqual([[path], true]);
  });

  it("a path with no file and an image that cannot be read fail before anything is sent", async () => {
    const { repository, images } = await setUp();
    const missing = await repository.uploadPhoto(undefined, "pending-photos/gone.jpg", 1, "u1");
    // The exception thrown inside safeApiCall comes back wrapped, so the missing file is found one
    // level down.
    expect(missing.kind === "failure" && (missing.exception as ApiCommonException).exception).toBeInstanceOf(
      MissingLocalFileException,
    );
    // The queued path does have a file, so this second failure comes from the hash step and not
    // from reading.
    images.failure = new Error("not an image");
    expect((await repository.uploadAvatar(undefined, path, "u1")).kind).toBe("failure");
    expect(endpoints.seen).toEqual([]);
  });
});

describe("EditUserPhotosRepository pending photos", () => {
  it("lists them in store order as photos named by their path", async () => {
    const { repository } = await setUp(["pending-photos/a.jpg", "pending-photos/b.jpg"]);
    const photos = await repository.getPendingPhotos();
    // No server has described these photos yet, so the hash is empty, the sizes are 0 and the
    // verification is null.
    expect(photos.map((p) => [p.id, p.url, p.blurHash, p.width, p.height, p.isVerified])).toEqual([
      ["pending-photos/a.jpg", "pending-photos/a.jpg", "", 0, 0, null],
      ["pending-photos/b.jpg", "pending-photos/b.jpg", "", 0, 0, null],
    ]);
  });

  it("removing one deletes the record, then the file", async () => {
    const { repository, log, pendingPaths } = await setUp();
    expect((await repository.removePending(path)).kind).toBe("success");
    expect([log, await pendingPaths()]).toEqual([[`delete ${path}`], []]);
  });

  it("a failing step is an error result, not a throw", async () => {
    const { repository, files } = await setUp();
    files.note = async () => {
      throw new Error("disk gone");
    };
    // Both steps of removePending run inside safeApiCall, which turns the throw into a failure;
    // the cleanup after an upload swallows a failed file deletion instead.
    expect((await repository.removePending(path)).kind).toBe("failure");
  });
});

describe("encodeBlurHash", () => {
  // Fills 8 × 8 pixels with one colour: byte 5 takes rgba[1], the green of the second pixel.
  const image = (rgba: readonly number[]) => ({
    data: new Uint8ClampedArray(8 * 8 * 4).map((_, i) => rgba[i % 4] ?? 0),
    width: 8,
    height: 8,
  });

  it("encodes 4 × 3 components into a valid hash that tells two photos apart", () => {
    const red = encodeBlurHash(image([220, 20, 60, 255]));
    const blue = encodeBlurHash(image([20, 60, 220, 255]));
    expect(isBlurhashValid(red).result).toBe(true);
    // One size character, one maximum, four of the average colour, two per further component.
    expect(red).toHaveLength(2 + 4 + 2 * (4 * 3 - 1));
    // Characters 2 to 5 carry the average colour, which must differ between a red and a blue
    // image.
    expect(blue.slice(2, 6)).not.toBe(red.slice(2, 6));
  });
});
