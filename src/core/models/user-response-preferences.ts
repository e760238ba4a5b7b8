import { JsonReader, jsonReader } from "../json";
import { anyValue, type FieldsOf, optionalList, ValueRecord } from "./value-record";

/** One profile detail as the API sends it. */
export class MoreInfoResponse extends ValueRecord {
  /** The detail's key. */
  declare readonly k: string | null;
  /** The detail's group. */
  declare readonly type: string | null;
  /** The value, of any JSON kind, unchecked. */
  declare readonly v: unknown;

  constructor(fields: FieldsOf<MoreInfoResponse>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "MoreInfoResponse";
  }

  protected fields(): FieldsOf<MoreInfoResponse> {
    return {
      k: this.k,
      type: this.type,
      v: this.v,
    };
  }

  static read(r: JsonReader): MoreInfoResponse {
    return new MoreInfoResponse({
      k: r.stringOr("k", null),
      type: r.stringOr("type", null),
      v: anyValue(r, "v"),
    });
  }

  static fromJson(json: unknown): MoreInfoResponse {
    return MoreInfoResponse.read(jsonReader(json, "MoreInfoResponse"));
  }

  toJson(): Record<string, unknown> {
    return {
      k: this.k,
      type: this.type,
      v: this.v,
    };
  }
}

/** One advanced filter as the API sends it. */
export class AdvanceFilterResponse extends ValueRecord {
  declare readonly k: string | null;
  declare readonly v: unknown;
  declare readonly isEnabled: boolean;
  declare readonly type: string | null;

  constructor(fields: FieldsOf<AdvanceFilterResponse>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "AdvanceFilterResponse";
  }

  protected fields(): FieldsOf<AdvanceFilterResponse> {
    return {
      k: this.k,
      v: this.v,
      isEnabled: this.isEnabled,
      type: this.type,
    };
  }

  static read(r: JsonReader): AdvanceFilterResponse {
    return new AdvanceFilterResponse({
      k: r.stringOr("k", null),
      v: anyValue(r, "v"),
      isEnabled: r.boolOr("is_enabled", false),
      type: r.stringOr("type", null),
    });
  }

  static fromJson(json: unknown): AdvanceFilterResponse {
    return AdvanceFilterResponse.read(jsonReader(json, "AdvanceFilterResponse"));
  }

  toJson(): Record<string, unknown> {
    return {
      k: this.k,
      v: this.v,
      is_enabled: this.isEnabled,
      type: this.type,
    };
  }
}

/** The discovery preferences as the API sends them. */
export class PreferencesResponse extends ValueRecord {
  declare readonly radiusInKilometers: number | null;
  declare readonly minAge: number | null;
  declare readonly maxAge: number | null;
  declare readonly interestedGender: number | null;
  declare readonly advancedFilterOptions: readonly AdvanceFilterResponse[] | null;

  constructor(fields: FieldsOf<PreferencesResponse>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "PreferencesResponse";
  }

  protected fields(): FieldsOf<PreferencesResponse> {
    return {
      radiusInKilometers: this.radiusInKilometers,
      minAge: this.minAge,
      maxAge: this.maxAge,
      interestedGender: this.interestedGender,
      advancedFilterOptions: this.advancedFilterOptions,
    };
  }

  static read(r: JsonReader): PreferencesResponse {
    return new PreferencesResponse({
      radiusInKilometers: r.intOr("radius_in_kilometers", null),
      minAge: r.intOr("min_age", null),
      maxAge: r.intOr("max_age", null),
      interestedGender: r.intOr("interested_gender", null),
      advancedFilterOptions: optionalList(
        r,
        "advanced_filter_options",
        JsonReader.item(r.record, AdvanceFilterResponse.read),
      ),
    });
  }

  static fromJson(json: unknown): PreferencesResponse {
    return PreferencesResponse.read(jsonReader(json, "PreferencesResponse"));
  }

  toJson(): Record<string, unknown> {
    return {
      radius_in_kilometers: this.radiusInKilometers,
      min_age: this.minAge,
      max_age: this.maxAge,
      interested_gender: this.interestedGender,
      advanced_filter_options: this.advancedFilterOptions?.map((item) => item.toJson()) ?? null,
    };
  }
}

/** Who may message the user, as the API sends it. */
export class ChatPrivacyResponse extends ValueRecord {
  declare readonly whoILiked: boolean | null;
  declare readonly idVerifiedOnly: boolean | null;
  declare readonly premiumUserOnly: boolean | null;

  constructor(fields: FieldsOf<ChatPrivacyResponse>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "ChatPrivacyResponse";
  }

  protected fields(): FieldsOf<ChatPrivacyResponse> {
    return {
      whoILiked: this.whoILiked,
      idVerifiedOnly: this.idVerifiedOnly,
      premiumUserOnly: this.premiumUserOnly,
    };
  }

  static read(r: JsonReader): ChatPrivacyResponse {
    return new ChatPrivacyResponse({
      whoILiked: r.boolOr("who_i_liked", null),
      idVerifiedOnly: r.boolOr("id_verified_only", null),
      premiumUserOnly: r.boolOr("premium_user_only", null),
    });
  }

  static fromJson(json: unknown): ChatPrivacyResponse {
    return ChatPrivacyResponse.read(jsonReader(json, "ChatPrivacyResponse"));
  }

  toJson(): Record<string, unknown> {
    return {
      who_i_liked: this.whoILiked,
      id_verified_only: this.idVerifiedOnly,
      premium_user_only: this.premiumUserOnly,
    };
  }
}

/** Who may call the user, as the API sends it. */
export class VideoCallPrivacyResponse extends ValueRecord {
  declare readonly whoILiked: boolean | null;
  declare readonly whoICalledOnly: boolean | null;
  declare readonly idVerifiedOnly: boolean | null;
  declare readonly premiumUserOnly: boolean | null;

  constructor(fields: FieldsOf<VideoCallPrivacyResponse>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "VideoCallPrivacyResponse";
  }

  protected fields(): FieldsOf<VideoCallPrivacyResponse> {
    return {
      whoILiked: this.whoILiked,
      whoICalledOnly: this.whoICalledOnly,
      idVerifiedOnly: this.idVerifiedOnly,
      premiumUserOnly: this.premiumUserOnly,
    };
  }

  static read(r: JsonReader): VideoCallPrivacyResponse {
    return new VideoCallPrivacyResponse({
      whoILiked: r.boolOr("who_i_liked", null),
      whoICalledOnly: r.boolOr("who_i_called_only", null),
      idVerifiedOnly: r.boolOr("id_verified_only", null),
      premiumUserOnly: r.boolOr("premium_user_only", null),
    });
  }

  static fromJson(json: unknown): VideoCallPrivacyResponse {
    return VideoCallPrivacyResponse.read(jsonReader(json, "VideoCallPrivacyResponse"));
  }

  toJson(): Record<string, unknown> {
    return {
      who_i_liked: this.whoILiked,
      who_i_called_only: this.whoICalledOnly,
      id_verified_only: this.idVerifiedOnly,
      premium_user_only: this.premiumUserOnly,
    };
  }
}
