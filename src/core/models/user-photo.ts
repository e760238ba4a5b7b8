import type { JsonReader } from "../json";
import { field, nullable, record } from "./record";

/** One photo of a user in the app's form. */
export class UserPhoto extends record(
  "UserPhoto",
  {
    id: field.string("id"),
    url: field.string("url"),
    blurHash: field.string("blur_hash"),
    /** Any number of pixels, kept as the wire has it (a fraction too). */
    width: field.double("width"),
    height: field.double("height"),
    isVerified: field.bool("is_verified", nullable),
    isUploadedFailed: field.bool("is_uploaded_failed", { default: false }),
  },
  { text: "Photo" },
) {
  declare static readonly read: (r: JsonReader) => UserPhoto;
  declare static readonly fromJson: (json: unknown) => UserPhoto;

  /** The photo that stands in when a user has none: empty texts, size 0 × 0. */
  static readonly empty = new UserPhoto({
    id: "",
    url: "",
    blurHash: "",
    width: 0,
    height: 0,
    isVerified: null,
    isUploadedFailed: false,
  });
}
