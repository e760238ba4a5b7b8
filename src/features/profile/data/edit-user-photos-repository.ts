import { type ApiResult, mapResult, safeApiCall } from "#core/errors";
import { UserPhoto, UserProfileEntity, type UserResponse } from "#core/models";
import { imageForm, MissingLocalFileException } from "#core/repositories";
import type { PendingImageUploadLocalDataSource } from "#core/storage/db";
import { type Clock, clockProvider } from "#platform/clock";
import type { RequestCancelToken } from "#platform/http";
import { provider } from "#platform/state";
import { type LocalFileStore, localFileStoreProvider } from "#platform/storage/db";
import { type PhotoImageUtil, photoImageUtilProvider } from "./photo-blur-hash";
import { type UserPhotosRestClient, userPhotosRestClientProvider } from "./profile-api";

/** The photo requests of the signed-in user; each answers the user's updated profile. */
export const editUserPhotoSerivceProvider = provider((ref) => ref.watch(userPhotosRestClientProvider), {
  name: "editUserPhotoSerivceProvider",
});

/** Builds the multipart bodies of the photo requests. Failures are thrown. */
class EditUserPhotosRemoteDataSource {
  constructor(
    private readonly service: Pick<
      UserPhotosRestClient,
      "uploadPhotoRequest" | "putAvatarPhoto" | "deletePhoto"
    >,
    private readonly files: LocalFileStore,
    private readonly clock: Clock,
  ) {}

  /** The form of "blur_hash" and the file at `path` as "image", named by the current whole millisecond. */
  private form(path: string, blurHash: string): Promise<FormData> {
    return imageForm(this.files, path, String(Math.floor(this.clock.now())), { blur_hash: blurHash });
  }

  async uploadProfilePhoto(
    userId: string,
    path: string,
    blurHash: string,
    slot: number,
    cancelToken?: RequestCancelToken,
  ): Promise<UserResponse> {
    return this.service.uploadPhotoRequest(userId, slot, await this.form(path, blurHash), cancelToken);
  }

  async uploadAvatarPhoto(
    userId: string,
    path: string,
    blurHash: string,
    cancelToken?: RequestCancelToken,
  ): Promise<UserResponse> {
    return this.service.putAvatarPhoto(userId, await this.form(path, blurHash), cancelToken);
  }

  deleteProfilePhoto(userId: string, slot: number, cancelToken?: RequestCancelToken): Promise<UserResponse> {
    return this.service.deletePhoto(userId, slot, cancelToken);
  }
}

/** The queue of photos waiting for their upload. */
type PendingImages = Pick<
  PendingImageUploadLocalDataSource,
  "listPendingImageUploads" | "removePendingImageUpload"
>;

/** A photo that exists only on the device, named by its path in the local file store. */
export function localUserPhoto(path: string): UserPhoto {
  return new UserPhoto({
    id: path,
    url: path,
    blurHash: "",
    width: 0,
    height: 0,
    isVerified: null,
    isUploadedFailed: false,
  });
}

/**
 * Every photo change of the signed-in user: adds the blur hash, and once the server has the
 * photo, forgets its pending record and its local file. A failed upload keeps both, for the
 * automatic upload of pending images; nothing is retried here.
 */
class EditUserPhotosRepository {
  constructor(
    private readonly pending: () => Promise<PendingImages>,
    private readonly remote: EditUserPhotosRemoteDataSource,
    private readonly images: PhotoImageUtil,
    private readonly files: LocalFileStore,
  ) {}

  uploadPhoto(
    cancelToken: RequestCancelToken | undefined,
    path: string,
    slot: number,
    userId: string,
  ): Promise<ApiResult<UserProfileEntity>> {
    return this.upload(path, (blurHash) =>
      this.remote.uploadProfilePhoto(userId, path, blurHash, slot, cancelToken),
    );
  }

  uploadAvatar(
    cancelToken: RequestCancelToken | undefined,
    path: string,
    userId: string,
  ): Promise<ApiResult<UserProfileEntity>> {
    return this.upload(path, (blurHash) =>
      this.remote.uploadAvatarPhoto(userId, path, blurHash, cancelToken),
    );
  }

  async deleteProfilePhoto(
    cancelToken: RequestCancelToken | undefined,
    userId: string,
    slot: number,
  ): Promise<ApiResult<UserProfileEntity>> {
    const result = await safeApiCall(() => this.remote.deleteProfilePhoto(userId, slot, cancelToken));
    return mapResult(result, UserProfileEntity.fromUserResponse);
  }

  /** The pending photos in store order, as photos that exist only on the device. */
  async getPendingPhotos(): Promise<UserPhoto[]> {
    const uploads = await (await this.pending()).listPendingImageUploads();
    return uploads.map((upload) => localUserPhoto(upload.filePath));
  }

  /** Forgets a pending photo: its record, then its file. A failing step is the result's failure. */
  removePending(path: string): Promise<ApiResult<void>> {
    return safeApiCall(async () => {
      await (await this.pending()).removePendingImageUpload(path);
      await this.files.delete(path);
    });
  }

  private async upload(
    path: string,
    send: (blurHash: string) => Promise<UserResponse>,
  ): Promise<ApiResult<UserProfileEntity>> {
    const result = await safeApiCall(async () => {
      const file = await this.files.read(path);
      if (!file) throw new MissingLocalFileException(path);
      return send(await this.images.blurHashOf(file));
    });
    if (result.kind === "success") await this.forgetUploaded(path);
    return mapResult(result, UserProfileEntity.fromUserResponse);
  }

  /** The server has the photo: its record goes, then its file; a failure to delete is no failure of the upload. */
  private async forgetUploaded(path: string): Promise<void> {
    try {
      await (await this.pending()).removePendingImageUpload(path);
    } catch {
      return;
    }
    await this.files.delete(path).catch(() => {});
  }
}

export const editUserPhotosRepositoryProvider = provider(
  (ref) => {
    const clock = ref.read(clockProvider);
    let pending: Promise<PendingImageUploadLocalDataSource> | undefined;
    // The object database and its code load after the first screen; they are read when a photo
    // first needs them.
    const pendingImages = () => {
      pending ??= Promise.all([
        import("#core/storage/db/object-database-provider"),
        import("#core/storage/db/pending-image-upload-local-data-source"),
      ])
        .then(
          ([{ isarProvider }, { PendingImageUploadLocalDataSource }]) =>
            new PendingImageUploadLocalDataSource(ref.read(isarProvider), clock),
        )
        .catch((error: unknown) => {
          // A database not open yet is asked for again next time.
          pending = undefined;
          throw error;
        });
      return pending;
    };
    const files = ref.watch(localFileStoreProvider);
    return new EditUserPhotosRepository(
      pendingImages,
      new EditUserPhotosRemoteDataSource(ref.watch(editUserPhotoSerivceProvider), files, clock),
      ref.watch(photoImageUtilProvider),
      files,
    );
  },
  { name: "editUserPhotosRepositoryProvider" },
);
