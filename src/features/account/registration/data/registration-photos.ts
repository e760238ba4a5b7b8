import { isarProvider, PendingImageUploadLocalDataSource } from "#core/storage/db";
import { type Clock, clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import { type LocalFileStore, localFileStoreProvider } from "#platform/storage/db";

/** The queue of photo uploads (the object database's pending-image collection). */
export type PendingImageUploads = Pick<
  PendingImageUploadLocalDataSource,
  "queuePendingImageUpload" | "clearPendingImageUploads"
>;

/** The folder of the local file store where picked registration photos wait for their upload. */
export const pendingPhotosFolder = "pending-photos";

/**
 * The photos a new user picks: kept in the local file store and queued as pending uploads for the
 * photo upload tasks, which send them once the account exists.
 */
export class RegistrationPhotoRepository {
  constructor(
    private readonly files: LocalFileStore,
    private readonly uploads: () => PendingImageUploads,
    private readonly clock: Clock,
  ) {}

  /** Stores a picked (cropped) photo and answers its name in the file store. */
  async storePickedPhoto(slot: number, photo: Blob): Promise<string> {
    const path = `${pendingPhotosFolder}/${Math.floor(this.clock.now())}-${slot}.jpg`;
    await this.files.write(path, photo);
    return path;
  }

  /** The stored photo under `path`, or null. */
  readPhoto(path: string): Promise<Blob | null> {
    return this.files.read(path);
  }

  deletePhoto(path: string): Promise<void> {
    return this.files.delete(path);
  }

  /** Queues the photo under `path` for upload. */
  async addPendingImage(path: string): Promise<void> {
    await this.uploads().queuePendingImageUpload(path);
  }

  /** Removes every queued photo upload. */
  clearPendingImages(): Promise<void> {
    return this.uploads().clearPendingImageUploads();
  }
}

/** Queues a photo; a failure is only logged, so that finishing the registration never waits on it. */
export function addPendingImageSafely(photos: RegistrationPhotoRepository, path: string): void {
  photos.addPendingImage(path).catch((error: unknown) => {
    logger.error(`addPendingImage failed: ${String(error)}`);
  });
}

export const registrationPhotoRepositoryProvider = provider(
  (ref) => {
    let uploads: PendingImageUploadLocalDataSource | undefined;
    // The object database is only needed once photos are queued; reading it lazily keeps the
    // register screen usable where it is not open yet.
    const clock = ref.read(clockProvider);
    const uploadsSource = () => {
      uploads ??= new PendingImageUploadLocalDataSource(ref.read(isarProvider), clock);
      return uploads;
    };
    return new RegistrationPhotoRepository(ref.watch(localFileStoreProvider), uploadsSource, clock);
  },
  { name: "registrationPhotoRepository" },
);
