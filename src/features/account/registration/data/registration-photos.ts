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

/** The file in the pending-photos folder that lists the picked photos by slot. */
const pickedIndexPath = `${pendingPhotosFolder}/picked.json`;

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

  /**
   * Keeps the list of picked photos by slot next to the photos, so that a reload of the
   * registration shows them again.
   */
  async rememberPicked(picked: ReadonlyMap<number, string>): Promise<void> {
    const list = Object.fromEntries([...picked].map(([slot, path]) => [String(slot), path]));
    await this.files.write(pickedIndexPath, new Blob([JSON.stringify(list)], { type: "application/json" }));
  }

  /**
   * The picked photos by slot as last remembered, keeping only those whose file is still there;
   * an unreadable list counts as none.
   */
  async restorePicked(): Promise<Map<number, string>> {
    const restored = new Map<number, string>();
    const file = await this.files.read(pickedIndexPath);
    if (!file) return restored;
    let list: unknown;
    try {
      list = JSON.parse(await file.text());
    } catch {
      return restored;
    }
    if (typeof list !== "object" || list === null) return restored;
    for (const [slot, path] of Object.entries(list)) {
      const index = Number(slot);
      const usable =
        Number.isInteger(index) && typeof path === "string" && path.startsWith(`${pendingPhotosFolder}/`);
      if (usable && (await this.files.exists(path))) restored.set(index, path);
    }
    return restored;
  }

  /** Forgets the list of picked photos (the photos themselves are deleted apart). */
  forgetPicked(): Promise<void> {
    return this.files.delete(pickedIndexPath);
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
