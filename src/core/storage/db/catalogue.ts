import { type CollectionSchema, type ObjectDatabase, openDatabase } from "#platform/storage/db";
import { dbMessageSchema } from "./db-message";
import { defaultInstanceName, type OpenObjectDatabaseOptions } from "./deferred-object-database";
import { diamondPackageRecordSchema } from "./diamond-package-record";
import { limitedActionStatusSchema } from "./limited-action-status";
import { matchChatMetadataSchema } from "./match-chat-metadata";
import { newMessageFlagSchema } from "./new-message-flag";
import { pendingImageUploadSchema } from "./pending-image-upload";
import { pendingVerificationRequestSchema } from "./pending-verification-request";
import { userPresenceModelSchema } from "./user-presence-model";

/** The collections of the app's object database, in registration order. */
export const collectionCatalogue: readonly CollectionSchema<never>[] = [
  dbMessageSchema,
  matchChatMetadataSchema,
  pendingImageUploadSchema,
  limitedActionStatusSchema,
  pendingVerificationRequestSchema,
  userPresenceModelSchema,
  newMessageFlagSchema,
  diamondPackageRecordSchema,
] as readonly CollectionSchema<unknown>[] as readonly CollectionSchema<never>[];

/**
 * Start-up's open step: the instance "default" with the eight collections of the catalogue. Fails
 * with "Unable to get application support directory" when the platform has no storage.
 */
export function openObjectDatabase(options: OpenObjectDatabaseOptions = {}): Promise<ObjectDatabase> {
  return openDatabase({
    ...options,
    name: options.name ?? defaultInstanceName,
    schemas: collectionCatalogue,
  });
}
