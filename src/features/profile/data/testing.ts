import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import { testApiBase } from "#core/api/testing";
import { createApiClient } from "#core/network/api-client";
import { fakeApiClientDeps } from "#core/network/testing";
import { cachedUser } from "#core/repositories/testing";
import { isarProvider, PendingImageUploadLocalDataSource } from "#core/storage/db";
import { localFileStoreProvider } from "#platform/storage/db";
import { MemoryFileStore } from "#platform/storage/db/testing";
import { controllerContainer } from "#test/controller-container";
import { editUserPhotoSerivceProvider } from "./edit-user-photos-repository";
import { type PhotoImageUtil, photoImageUtilProvider } from "./photo-blur-hash";
import { UserPhotosRestClient } from "./profile-api";

/** What the photo endpoints received: the method, the path and the form's parts. */
interface SeenUpload {
  readonly method: string;
  readonly path: string;
  readonly blurHash: string | null;
  readonly imageName: string | null;
}

/** How the next photo request is answered. */
export type PhotoAnswer = "ok" | "serverError" | "unreachable";

const photoJson = (id: string) => ({
  id,
  url: `https://cdn/${id}.jpg`,
  blur_hash: "LKO2",
  width: 1080,
  height: 1440,
  is_verified: false,
});

/**
 * The photo endpoints under msw: they record each request and answer the user with one more
 * photo per upload (or one fewer per deletion), a 500 or no connection, as `answers` says.
 */
export function photoEndpoints() {
  const seen: SeenUpload[] = [];
  const answers: PhotoAnswer[] = [];
  let photos = 1;
  const answer = async (request: Request, change: number) => {
    const url = new URL(request.url);
    const form = request.method === "DELETE" ? null : await request.formData();
    const image = form?.get("image");
    seen.push({
      method: request.method,
      path: url.pathname.slice("/api/v2/".length),
      blurHash: form ? String(form.get("blur_hash")) : null,
      imageName: image instanceof File ? image.name : null,
    });
    const next = answers.shift() ?? "ok";
    if (next === "unreachable") return HttpResponse.error();
    if (next === "serverError") return HttpResponse.json({ err_code: "boom", details: "" }, { status: 500 });
    photos = Math.max(0, photos + change);
    const list = Array.from({ length: photos }, (_, i) => photoJson(`s${i}`));
    return HttpResponse.json({
      id: "u1",
      photos: list,
      avatar_photo: list[0] ?? null,
      completion_progress: 70,
    });
  };
  const server = setupServer(
    http.post(`${testApiBase}users/:id/photos/:slot`, ({ request }) => answer(request, 1)),
    http.put(`${testApiBase}users/:id/avatar-photo`, ({ request }) => answer(request, 0)),
    http.delete(`${testApiBase}users/:id/photos/:slot`, ({ request }) => answer(request, -1)),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterAll(() => server.close());
  afterEach(() => {
    seen.length = 0;
    answers.length = 0;
    photos = 1;
  });
  return {
    server,
    seen,
    answers,
    /** Sets how many photos the server holds before the next request. */
    holdPhotos(count: number) {
      photos = count;
    },
  };
}

/** A file store that notes each deletion in `log`, with what `note` says at that moment. */
class LoggingFileStore extends MemoryFileStore {
  note: (path: string) => Promise<string> = async () => "";
  constructor(private readonly log: string[]) {
    super();
  }
  override async delete(path: string): Promise<void> {
    this.log.push(`delete ${path}${await this.note(path)}`);
    await super.delete(path);
  }
}

/** An image util that answers one blur hash for every file, or fails. */
class FakeImageUtil implements PhotoImageUtil {
  failure: Error | null = null;
  async blurHashOf(): Promise<string> {
    if (this.failure) throw this.failure;
    return "L6PZfSi_.AyE";
  }
}

/**
 * A container whose signed-in user has `photoCount` photos, with the real photo client over
 * msw, a fresh object database, a logging file store and the fake image util. `queued` paths
 * are stored as files and queued as pending photos.
 */
export async function photoContainer(options: { photoCount?: number; queued?: string[] } = {}) {
  const log: string[] = [];
  const files = new LoggingFileStore(log);
  const images = new FakeImageUtil();
  const db = await openTestObjectDatabase();
  const { deps, worker } = fakeApiClientDeps();
  const client = new UserPhotosRestClient(createApiClient(deps), worker);
  const photos = Array.from({ length: options.photoCount ?? 1 }, (_, i) => photoJson(`s${i}`));
  const setUp = await controllerContainer({
    user: cachedUser({ photos, avatar_photo: photos[0] }),
    overrides: [
      isarProvider.overrideWithValue(db),
      localFileStoreProvider.overrideWithValue(files),
      photoImageUtilProvider.overrideWithValue(images),
      editUserPhotoSerivceProvider.overrideWithValue(client),
    ],
  });
  const pending = new PendingImageUploadLocalDataSource(db, setUp.clock);
  for (const path of options.queued ?? []) {
    await files.write(path, new File(["jpeg"], "x.jpg", { type: "image/jpeg" }));
    await pending.queuePendingImageUpload(path);
  }
  const pendingPaths = async () => (await pending.listPendingImageUploads()).map((u) => u.filePath);
  files.note = async (path) => ((await pendingPaths()).includes(path) ? " (still queued)" : "");
  return { ...setUp, files, images, log, pending, pendingPaths };
}
