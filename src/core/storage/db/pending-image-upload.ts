import { AUTO_INCREMENT_ID } from "#platform/storage/db";
import { defineCollection, field, type RecordInit } from "./schema-builder";

/** A photo the user picked whose upload has not finished ("PendingImageUpload"). */
export class PendingImageUpload {
  localId: number = AUTO_INCREMENT_ID;
  /** When the photo was queued, milliseconds since the epoch. */
  createdAt!: number;
  /** The photo's name in the local file store: the record's natural key. */
  filePath!: string;
  /** No operation of the app sets it. */
  hasError = false;

  constructor(init: RecordInit<PendingImageUpload, "localId" | "hasError">) {
    Object.assign(this, init);
  }
}

export const pendingImageUploadSchema = defineCollection<PendingImageUpload>({
  name: "PendingImageUpload",
  idName: "localId",
  fields: { createdAt: field.long, filePath: field.string, hasError: field.bool },
  indexes: [{ name: "filePath", unique: true, replace: true, on: [["filePath", "hash"]] }],
  create: (values) => new PendingImageUpload(values as never),
});
