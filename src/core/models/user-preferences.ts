import { JsonReader, jsonReader } from "../json";
import { anyValue, type FieldsOf, ValueRecord } from "./value-record";

/** One profile detail: a key, its value of any JSON kind, and its group. */
export class MoreInfo extends ValueRecord {
  declare readonly key: string;
  declare readonly value: unknown;
  /** "user.basic_info" or "user.lifestyle" for details from the API. */
  declare readonly type: string;

  constructor(fields: FieldsOf<MoreInfo>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "MoreInfo";
  }

  protected fields(): FieldsOf<MoreInfo> {
    return {
      key: this.key,
      value: this.value,
      type: this.type,
    };
  }

  static read(r: JsonReader): MoreInfo {
    return new MoreInfo({
      key: r.string("key"),
      value: anyValue(r, "value"),
      type: r.string("type"),
    });
  }

  static fromJson(json: unknown): MoreInfo {
    return MoreInfo.read(jsonReader(json, "MoreInfo"));
  }

  toJson(): Record<string, unknown> {
    return {
      key: this.key,
      value: this.value,
      type: this.type,
    };
  }
}

/** One advanced discovery filter. */
export class AdvanceFilter extends ValueRecord {
  declare readonly key: string;
  declare readonly value: unknown;
  declare readonly type: string;
  declare readonly isEnabled: boolean;

  constructor(fields: FieldsOf<AdvanceFilter>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "AdvanceFilter";
  }

  protected fields(): FieldsOf<AdvanceFilter> {
    return {
      key: this.key,
      value: this.value,
      type: this.type,
      isEnabled: this.isEnabled,
    };
  }

  static read(r: JsonReader): AdvanceFilter {
    return new AdvanceFilter({
      key: r.string("key"),
      value: anyValue(r, "value"),
      type: r.string("type"),
      isEnabled: r.bool("is_enabled"),
    });
  }

  static fromJson(json: unknown): AdvanceFilter {
    return AdvanceFilter.read(jsonReader(json, "AdvanceFilter"));
  }

  toJson(): Record<string, unknown> {
    return {
      key: this.key,
      value: this.value,
      type: this.type,
      is_enabled: this.isEnabled,
    };
  }
}

/** The user's discovery preferences. */
export class Preferences extends ValueRecord {
  declare readonly radiusInKilometers: number;
  declare readonly minAge: number;
  declare readonly maxAge: number;
  declare readonly interestedGender: number;
  declare readonly advancedFilterOptions: readonly AdvanceFilter[];

  constructor(fields: FieldsOf<Preferences>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "Preferences";
  }

  protected fields(): FieldsOf<Preferences> {
    return {
      radiusInKilometers: this.radiusInKilometers,
      minAge: this.minAge,
      maxAge: this.maxAge,
      interestedGender: this.interestedGender,
      advancedFilterOptions: this.advancedFilterOptions,
    };
  }

  static read(r: JsonReader): Preferences {
    return new Preferences({
      radiusInKilometers: r.int("radius_in_kilometers"),
      minAge: r.int("min_age"),
      maxAge: r.int("max_age"),
      interestedGender: r.int("interested_gender"),
      advancedFilterOptions: r.list("advanced_filter_options", JsonReader.item(r.record, AdvanceFilter.read)),
    });
  }

  static fromJson(json: unknown): Preferences {
    return Preferences.read(jsonReader(json, "Preferences"));
  }

  toJson(): Record<string, unknown> {
    return {
      radius_in_kilometers: this.radiusInKilometers,
      min_age: this.minAge,
      max_age: this.maxAge,
      interested_gender: this.interestedGender,
      advanced_filter_options: this.advancedFilterOptions.map((item) => item.toJson()),
    };
  }
}

/** Who may message the user; none means not set. */
export class ChatPrivacy extends ValueRecord {
  declare readonly whoILiked: boolean | null;
  declare readonly idVerifiedOnly: boolean | null;
  declare readonly premiumUserOnly: boolean | null;

  constructor(fields: FieldsOf<ChatPrivacy>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "ChatPrivacy";
  }

  protected fields(): FieldsOf<ChatPrivacy> {
    return {
      whoILiked: this.whoILiked,
      idVerifiedOnly: this.idVerifiedOnly,
      premiumUserOnly: this.premiumUserOnly,
    };
  }

  static read(r: JsonReader): ChatPrivacy {
    return new ChatPrivacy({
      whoILiked: r.boolOr("who_i_liked", null),
      idVerifiedOnly: r.boolOr("id_verified_only", null),
      premiumUserOnly: r.boolOr("premium_user_only", null),
    });
  }

  static fromJson(json: unknown): ChatPrivacy {
    return ChatPrivacy.read(jsonReader(json, "ChatPrivacy"));
  }

  toJson(): Record<string, unknown> {
    return {
      who_i_liked: this.whoILiked,
      id_verified_only: this.idVerifiedOnly,
      premium_user_only: this.premiumUserOnly,
    };
  }
}

/** Who may call the user; none means not set. */
export class VideoCallPrivacy extends ValueRecord {
  declare readonly whoILiked: boolean | null;
  declare readonly whoICalledOnly: boolean | null;
  declare readonly idVerifiedOnly: boolean | null;
  declare readonly premiumUserOnly: boolean | null;

  constructor(fields: FieldsOf<VideoCallPrivacy>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "VideoCallPrivacy";
  }

  protected fields(): FieldsOf<VideoCallPrivacy> {
    return {
      whoILiked: this.whoILiked,
      whoICalledOnly: this.whoICalledOnly,
      idVerifiedOnly: this.idVerifiedOnly,
      premiumUserOnly: this.premiumUserOnly,
    };
  }

  static read(r: JsonReader): VideoCallPrivacy {
    return new VideoCallPrivacy({
      whoILiked: r.boolOr("who_i_liked", null),
      whoICalledOnly: r.boolOr("who_i_called_only", null),
      idVerifiedOnly: r.boolOr("id_verified_only", null),
      premiumUserOnly: r.boolOr("premium_user_only", null),
    });
  }

  static fromJson(json: unknown): VideoCallPrivacy {
    return VideoCallPrivacy.read(jsonReader(json, "VideoCallPrivacy"));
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
