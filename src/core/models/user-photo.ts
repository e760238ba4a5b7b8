import { type JsonReader, jsonReader } from "../json";
import { type FieldsOf, ValueRecord } from "./value-record";

/** One photo of a user in the app's form. */
export class UserPhoto extends ValueRecord {
  declare readonly id: string;
  declare readonly url: string;
  declare readonly blurHash: string;
  declare readonly width: number;
  declare readonly height: number;
  declare readonly isVerified: boolean | null;
  declare readonly isUploadedFailed: boolean;

  constructor(fields: FieldsOf<UserPhoto>) {
    super();
    this.init(fields);
  }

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

  protected get recordName(): string {
    return "Photo";
  }

  protected fields(): FieldsOf<UserPhoto> {
    return {
      id: this.id,
      url: this.url,
      blurHash: this.blurHash,
      width: this.width,
      height: this.height,
      isVerified: this.isVerified,
      isUploadedFailed: this.isUploadedFailed,
    };
  }

  static read(r: JsonReader): UserPhoto {
    return new UserPhoto({
      id: r.string("id"),
      url: r.string("url"),
      blurHash: r.string("blur_hash"),
      width: r.int("width"),
      height: r.int("height"),
      isVerified: r.boolOr("is_verified", null),
      isUploadedFailed: r.boolOr("is_uploaded_failed", false),
    });
  }

  static fromJson(json: unknown): UserPhoto {
    return UserPhoto.read(jsonReader(json, "UserPhoto"));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      url: this.url,
      blur_hash: this.blurHash,
      width: this.width,
      height: this.height,
      is_verified: this.isVerified,
      is_uploaded_failed: this.isUploadedFailed,
    };
  }
}
