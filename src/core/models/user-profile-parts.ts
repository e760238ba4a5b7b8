import { type JsonReader, jsonReader } from "../json";
import { type FieldsOf, numberItem, ValueRecord } from "./value-record";

/** The store subscription the user bought last. */
export class PackageSubscription extends ValueRecord {
  /** Store product id of the last subscription. */
  declare readonly sku: string;
  declare readonly purchasedDate: number;
  declare readonly expiredDate: number;

  constructor(fields: FieldsOf<PackageSubscription>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "PackageSubscription";
  }

  protected fields(): FieldsOf<PackageSubscription> {
    return {
      sku: this.sku,
      purchasedDate: this.purchasedDate,
      expiredDate: this.expiredDate,
    };
  }

  static read(r: JsonReader): PackageSubscription {
    return new PackageSubscription({
      sku: r.string("sku"),
      purchasedDate: r.int("purchased_date"),
      expiredDate: r.int("expired_date"),
    });
  }

  static fromJson(json: unknown): PackageSubscription {
    return PackageSubscription.read(jsonReader(json, "PackageSubscription"));
  }

  toJson(): Record<string, unknown> {
    return {
      sku: this.sku,
      purchased_date: this.purchasedDate,
      expired_date: this.expiredDate,
    };
  }
}

/** A place of the user: state, city and country. */
export class AddressInfo extends ValueRecord {
  declare readonly state: string;
  declare readonly city: string | null;
  declare readonly countryCode: string;

  constructor(fields: FieldsOf<AddressInfo>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "AddressInfo";
  }

  protected fields(): FieldsOf<AddressInfo> {
    return {
      state: this.state,
      city: this.city,
      countryCode: this.countryCode,
    };
  }

  static read(r: JsonReader): AddressInfo {
    return new AddressInfo({
      state: r.string("state"),
      city: r.stringOr("city", null),
      countryCode: r.string("country_code"),
    });
  }

  static fromJson(json: unknown): AddressInfo {
    return AddressInfo.read(jsonReader(json, "AddressInfo"));
  }

  toJson(): Record<string, unknown> {
    return {
      state: this.state,
      city: this.city,
      country_code: this.countryCode,
    };
  }
}

/** The user's last known position as a point. */
export class LocationPoint extends ValueRecord {
  declare readonly type: string;
  declare readonly coordinates: readonly number[];

  constructor(fields: FieldsOf<LocationPoint>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "LocationPoint";
  }

  protected fields(): FieldsOf<LocationPoint> {
    return {
      type: this.type,
      coordinates: this.coordinates,
    };
  }

  static read(r: JsonReader): LocationPoint {
    return new LocationPoint({
      type: r.string("type"),
      coordinates: r.list("coordinates", numberItem(r.record)),
    });
  }

  static fromJson(json: unknown): LocationPoint {
    return LocationPoint.read(jsonReader(json, "LocationPoint"));
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      coordinates: [...this.coordinates],
    };
  }
}

/** The device the user was last active on. */
export class UserActiviedDeviceInfo extends ValueRecord {
  declare readonly deviceUdid: string;
  declare readonly deviceName: string;
  declare readonly onesignalPlayerId: string;

  constructor(fields: FieldsOf<UserActiviedDeviceInfo>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "UserActiviedDeviceInfo";
  }

  protected fields(): FieldsOf<UserActiviedDeviceInfo> {
    return {
      deviceUdid: this.deviceUdid,
      deviceName: this.deviceName,
      onesignalPlayerId: this.onesignalPlayerId,
    };
  }

  static read(r: JsonReader): UserActiviedDeviceInfo {
    return new UserActiviedDeviceInfo({
      deviceUdid: r.string("device_udid"),
      deviceName: r.string("device_name"),
      onesignalPlayerId: r.string("onesignal_player_id"),
    });
  }

  static fromJson(json: unknown): UserActiviedDeviceInfo {
    return UserActiviedDeviceInfo.read(jsonReader(json, "UserActiviedDeviceInfo"));
  }

  toJson(): Record<string, unknown> {
    return {
      device_udid: this.deviceUdid,
      device_name: this.deviceName,
      onesignal_player_id: this.onesignalPlayerId,
    };
  }
}

/** How often the profile was shown and acted on. */
export class UserAttractionAnalytics extends ValueRecord {
  declare readonly profileBeViewed: number;
  declare readonly profileBeLiked: number;
  declare readonly profileBeSuperLiked: number;
  declare readonly profileBeListed: number;

  constructor(fields: FieldsOf<UserAttractionAnalytics>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "UserAttractionAnalytics";
  }

  protected fields(): FieldsOf<UserAttractionAnalytics> {
    return {
      profileBeViewed: this.profileBeViewed,
      profileBeLiked: this.profileBeLiked,
      profileBeSuperLiked: this.profileBeSuperLiked,
      profileBeListed: this.profileBeListed,
    };
  }

  static read(r: JsonReader): UserAttractionAnalytics {
    return new UserAttractionAnalytics({
      profileBeViewed: r.int("profile_be_viewed"),
      profileBeLiked: r.int("profile_be_liked"),
      profileBeSuperLiked: r.int("profile_be_super_liked"),
      profileBeListed: r.int("profile_be_listed"),
    });
  }

  static fromJson(json: unknown): UserAttractionAnalytics {
    return UserAttractionAnalytics.read(jsonReader(json, "UserAttractionAnalytics"));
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

/** One kind of gift the user received, as the gift wall shows it. */
export class GiftWallInfo extends ValueRecord {
  declare readonly giftItemId: string;
  declare readonly count: number;
  declare readonly iconUrl: string;

  constructor(fields: FieldsOf<GiftWallInfo>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "GiftWallInfo";
  }

  protected fields(): FieldsOf<GiftWallInfo> {
    return {
      giftItemId: this.giftItemId,
      count: this.count,
      iconUrl: this.iconUrl,
    };
  }

  static read(r: JsonReader): GiftWallInfo {
    return new GiftWallInfo({
      giftItemId: r.string("gift_item_id"),
      count: r.int("count"),
      iconUrl: r.string("icon_url"),
    });
  }

  static fromJson(json: unknown): GiftWallInfo {
    return GiftWallInfo.read(jsonReader(json, "GiftWallInfo"));
  }

  toJson(): Record<string, unknown> {
    return {
      gift_item_id: this.giftItemId,
      count: this.count,
      icon_url: this.iconUrl,
    };
  }
}
