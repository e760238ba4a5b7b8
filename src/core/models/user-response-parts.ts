import { type JsonReader, jsonReader } from "../json";
import { type FieldsOf, numberItem, optionalList, ValueRecord } from "./value-record";

/** The last subscription as the API sends it. */
export class PackageSubscriptionResponse extends ValueRecord {
  declare readonly sku: string | null;
  declare readonly purchasedDate: number | null;
  declare readonly expiredDate: number | null;

  constructor(fields: FieldsOf<PackageSubscriptionResponse>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "PackageSubscriptionResponse";
  }

  protected fields(): FieldsOf<PackageSubscriptionResponse> {
    return {
      sku: this.sku,
      purchasedDate: this.purchasedDate,
      expiredDate: this.expiredDate,
    };
  }

  static read(r: JsonReader): PackageSubscriptionResponse {
    return new PackageSubscriptionResponse({
      sku: r.stringOr("sku", null),
      purchasedDate: r.intOr("purchased_date", null),
      expiredDate: r.intOr("expired_date", null),
    });
  }

  static fromJson(json: unknown): PackageSubscriptionResponse {
    return PackageSubscriptionResponse.read(jsonReader(json, "PackageSubscriptionResponse"));
  }

  toJson(): Record<string, unknown> {
    return {
      sku: this.sku,
      purchased_date: this.purchasedDate,
      expired_date: this.expiredDate,
    };
  }
}

/** A photo as the API sends it. */
export class PhotoResponse extends ValueRecord {
  declare readonly id: string | null;
  declare readonly blurHash: string | null;
  declare readonly url: string | null;
  declare readonly width: number | null;
  declare readonly height: number | null;
  declare readonly isVerified: boolean | null;

  constructor(fields: FieldsOf<PhotoResponse>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "PhotoResponse";
  }

  protected fields(): FieldsOf<PhotoResponse> {
    return {
      id: this.id,
      blurHash: this.blurHash,
      url: this.url,
      width: this.width,
      height: this.height,
      isVerified: this.isVerified,
    };
  }

  static read(r: JsonReader): PhotoResponse {
    return new PhotoResponse({
      id: r.stringOr("id", null),
      blurHash: r.stringOr("blur_hash", null),
      url: r.stringOr("url", null),
      width: r.intOr("width", null),
      height: r.intOr("height", null),
      isVerified: r.boolOr("is_verified", null),
    });
  }

  static fromJson(json: unknown): PhotoResponse {
    return PhotoResponse.read(jsonReader(json, "PhotoResponse"));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      blur_hash: this.blurHash,
      url: this.url,
      width: this.width,
      height: this.height,
      is_verified: this.isVerified,
    };
  }
}

/** A place as the API sends it. */
export class AddressInfoResponse extends ValueRecord {
  declare readonly state: string | null;
  declare readonly city: string | null;
  declare readonly countryCode: string | null;

  constructor(fields: FieldsOf<AddressInfoResponse>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "AddressInfoResponse";
  }

  protected fields(): FieldsOf<AddressInfoResponse> {
    return {
      state: this.state,
      city: this.city,
      countryCode: this.countryCode,
    };
  }

  static read(r: JsonReader): AddressInfoResponse {
    return new AddressInfoResponse({
      state: r.stringOr("state", null),
      city: r.stringOr("city", null),
      countryCode: r.stringOr("country_code", null),
    });
  }

  static fromJson(json: unknown): AddressInfoResponse {
    return AddressInfoResponse.read(jsonReader(json, "AddressInfoResponse"));
  }

  toJson(): Record<string, unknown> {
    return {
      state: this.state,
      city: this.city,
      country_code: this.countryCode,
    };
  }
}

/** A position as the API sends it. */
export class LocationPointResponse extends ValueRecord {
  declare readonly type: string | null;
  declare readonly coordinates: readonly number[] | null;

  constructor(fields: FieldsOf<LocationPointResponse>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "LocationPointResponse";
  }

  protected fields(): FieldsOf<LocationPointResponse> {
    return {
      type: this.type,
      coordinates: this.coordinates,
    };
  }

  static read(r: JsonReader): LocationPointResponse {
    return new LocationPointResponse({
      type: r.stringOr("type", null),
      coordinates: optionalList(r, "coordinates", numberItem(r.record)),
    });
  }

  static fromJson(json: unknown): LocationPointResponse {
    return LocationPointResponse.read(jsonReader(json, "LocationPointResponse"));
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      coordinates: this.coordinates ? [...this.coordinates] : null,
    };
  }
}

/** The last active device as the API sends it. */
export class UserActivedDeviceInfoResponse extends ValueRecord {
  declare readonly provider: string | null;
  declare readonly deviceUdid: string | null;
  declare readonly deviceName: string | null;
  declare readonly onesignalPlayerId: string | null;

  constructor(fields: FieldsOf<UserActivedDeviceInfoResponse>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "UserActivedDeviceInfoResponse";
  }

  protected fields(): FieldsOf<UserActivedDeviceInfoResponse> {
    return {
      provider: this.provider,
      deviceUdid: this.deviceUdid,
      deviceName: this.deviceName,
      onesignalPlayerId: this.onesignalPlayerId,
    };
  }

  static read(r: JsonReader): UserActivedDeviceInfoResponse {
    return new UserActivedDeviceInfoResponse({
      provider: r.stringOr("provider", null),
      deviceUdid: r.stringOr("device_udid", null),
      deviceName: r.stringOr("device_name", null),
      onesignalPlayerId: r.stringOr("onesignal_player_id", null),
    });
  }

  static fromJson(json: unknown): UserActivedDeviceInfoResponse {
    return UserActivedDeviceInfoResponse.read(jsonReader(json, "UserActivedDeviceInfoResponse"));
  }

  toJson(): Record<string, unknown> {
    return {
      provider: this.provider,
      device_udid: this.deviceUdid,
      device_name: this.deviceName,
      onesignal_player_id: this.onesignalPlayerId,
    };
  }
}

/** The profile's exposure counters as the API sends them. */
export class UserAttractionAnalyticsResponse extends ValueRecord {
  declare readonly profileBeViewed: number | null;
  declare readonly profileBeLiked: number | null;
  declare readonly profileBeSuperLiked: number | null;
  declare readonly profileBeListed: number | null;

  constructor(fields: FieldsOf<UserAttractionAnalyticsResponse>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "UserAttractionAnalyticsResponse";
  }

  protected fields(): FieldsOf<UserAttractionAnalyticsResponse> {
    return {
      profileBeViewed: this.profileBeViewed,
      profileBeLiked: this.profileBeLiked,
      profileBeSuperLiked: this.profileBeSuperLiked,
      profileBeListed: this.profileBeListed,
    };
  }

  static read(r: JsonReader): UserAttractionAnalyticsResponse {
    return new UserAttractionAnalyticsResponse({
      profileBeViewed: r.intOr("profile_be_viewed", null),
      profileBeLiked: r.intOr("profile_be_liked", null),
      profileBeSuperLiked: r.intOr("profile_be_super_liked", null),
      profileBeListed: r.intOr("profile_be_listed", null),
    });
  }

  static fromJson(json: unknown): UserAttractionAnalyticsResponse {
    return UserAttractionAnalyticsResponse.read(jsonReader(json, "UserAttractionAnalyticsResponse"));
  }

  toJson(): Record<string, unknown> {
    return {
      profile_be_viewed: this.profileBeViewed,
      profile_be_liked: this.profileBeLiked,
      profile_be_super_liked: this.profileBeSuperLiked,
      profile_be_listed: this.profileBeListed,
    };
  }
}

/** One gift-wall entry as the API sends it. */
export class GiftWallResponse extends ValueRecord {
  declare readonly giftItemId: string | null;
  declare readonly giftIconUrl: string | null;
  declare readonly giftAnimationUrl: string | null;
  declare readonly count: number | null;

  constructor(fields: FieldsOf<GiftWallResponse>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "GiftWallResponse";
  }

  protected fields(): FieldsOf<GiftWallResponse> {
    return {
      giftItemId: this.giftItemId,
      giftIconUrl: this.giftIconUrl,
      giftAnimationUrl: this.giftAnimationUrl,
      count: this.count,
    };
  }

  static read(r: JsonReader): GiftWallResponse {
    return new GiftWallResponse({
      giftItemId: r.stringOr("gift_item_id", null),
      giftIconUrl: r.stringOr("gift_icon_url", null),
      giftAnimationUrl: r.stringOr("gift_animation_url", null),
      count: r.intOr("count", null),
    });
  }

  static fromJson(json: unknown): GiftWallResponse {
    return GiftWallResponse.read(jsonReader(json, "GiftWallResponse"));
  }

  toJson(): Record<string, unknown> {
    return {
      gift_item_id: this.giftItemId,
      gift_icon_url: this.giftIconUrl,
      gift_animation_url: this.giftAnimationUrl,
      count: this.count,
    };
  }
}
