import type { Clock } from "#platform/clock";
import type { Collection, ObjectDatabase } from "#platform/storage/db";
import { PendingImageUpload, pendingImageUploadSchema } from "./pending-image-upload";

/** Photos waiting for their upload ("PendingImageUpload"). */
export class PendingImageUploadLocalDataSource {
  private readonly uploads: Collection<PendingImageUpload>;

  constructor(
    db: ObjectDatabase,
    private readonly clock: Clock,
  ) {
    this.uploads = db.collection(pendingImageUploadSchema);
  }

  /** Queues the photo stored under `filePath`; queuing the same path again replaces its record. */
  async queuePendingImageUpload(filePath: string): Promise<PendingImageUpload> {
    const upload = new PendingImageUpload({
      createdAt: Math.floor(this.clock.now()),
      filePath,
      hasError: false,
    });
    await this.uploads.put(upload);
    return upload;
  }

  async removePendingImageUpload(filePath: string): Promise<void> {
    await this.uploads.deleteByIndex("filePath", [filePath]);
  }

  /** Every pending photo, in the order in which it was last queued. */
  listPendingImageUploads(): Promise<PendingImageUpload[]> {
    return this.uploads.getAll();
  }

  clearPendingImageUploads(): Promise<void> {
    return this.uploads.clear();
  }
}
