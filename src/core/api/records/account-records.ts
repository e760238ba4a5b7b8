import { type JsonReader, jsonReader } from "../../json";
import type { AdvanceFilter } from "../../models/user-preferences";
import type { FieldsOf } from "../../models/value-record";
import { ApiRecord } from "./api-record";

/** Body of the last-location update. */
export class LastLocationBody extends ApiRecord {
  declare readonly lat: number;
  declare readonly lng: number;
  constructor(fields: FieldsOf<LastLocationBody>) {
    super({ lat: fields.lat, lng: fields.lng });
  }
  protected get recordName() {
    return "LastLocationBody";
  }
  toJson(): Record<string, unknown> {
    return { lat: this.lat, lng: this.lng };
  }
}

/** Body of the user-session update: the device and the subscription state. */
export class DeviceRegistration extends ApiRecord {
  declare readonly deviceUdid: string | null;
  declare readonly deviceName: string | null;
  declare readonly isPremiumAcc: boolean | null;
  declare readonly purchasedSku: string | null;
  declare readonly purchasedDate: number;
  declare readonly expiredDate: number;
  declare readonly subscriptionId: string | null;
  constructor(f: FieldsOf<DeviceRegistration>) {
    super({
      deviceUdid: f.deviceUdid,
      deviceName: f.deviceName,
      isPremiumAcc: f.isPremiumAcc,
      purchasedSku: f.purchasedSku,
      purchasedDate: f.purchasedDate,
      expiredDate: f.expiredDate,
      subscriptionId: f.subscriptionId,
    });
  }
  protected get recordName() {
    return "DeviceRegistration";
  }
  /** Every key is always sent; an empty value goes out as null. */
  toJson(): Record<string, unknown> {
    return {
      device_udid: this.deviceUdid,
      device_name: this.deviceName,
      is_premium_acc: this.isPremiumAcc,
      purchased_sku: this.purchasedSku,
      purchased_date: this.purchasedDate,
      expired_date: this.expiredDate,
      subscription_id: this.subscriptionId,
    };
  }
}

/** Body of the living-city update from the device's place names. */
export class LocationNames extends ApiRecord {
  declare readonly city: string;
  declare readonly state: string;
  declare readonly countryCode: string;
  constructor(f: FieldsOf<LocationNames>) {
    super({ city: f.city, state: f.state, countryCode: f.countryCode });
  }
  protected get recordName() {
    return "LocationNames";
  }
  toJson(): Record<string, unknown> {
    return { city: this.city, state: this.state, country_code: this.countryCode };
  }
}

/** Body of the living-city update chosen from the location lists. */
export class LocationIds extends ApiRecord {
  declare readonly countryCode: string;
  declare readonly cityId: number;
  declare readonly stateId: number;
  constructor(f: FieldsOf<LocationIds>) {
    super({ countryCode: f.countryCode, cityId: f.cityId, stateId: f.stateId });
  }
  protected get recordName() {
    return "LocationIds";
  }
  toJson(): Record<string, unknown> {
    return { country_code: this.countryCode, city_id: this.cityId, state_id: this.stateId };
  }
}

/** One advanced filter as the discovery-preferences body carries it. */
export type FilterOption = Pick<AdvanceFilter, "key" | "value" | "isEnabled" | "type">;

/** Body of the discovery-preferences save. */
export class DiscoveryPreferencesBody extends ApiRecord {
  declare readonly radiusInKilometers: number;
  declare readonly minAge: number;
  declare readonly maxAge: number;
  declare readonly interestedGender: number;
  declare readonly advancedFilterOptions: readonly FilterOption[];
  constructor(f: FieldsOf<DiscoveryPreferencesBody>) {
    super({
      radiusInKilometers: f.radiusInKilometers,
      minAge: f.minAge,
      maxAge: f.maxAge,
      interestedGender: f.interestedGender,
      advancedFilterOptions: f.advancedFilterOptions,
    });
  }
  protected get recordName() {
    return "DiscoveryPreferencesBody";
  }
  toJson(): Record<string, unknown> {
    return {
      radius_in_kilometers: this.radiusInKilometers,
      min_age: this.minAge,
      max_age: this.maxAge,
      interested_gender: this.interestedGender,
      advanced_filter_options: this.advancedFilterOptions.map((o) => ({
        k: o.key,
        v: o.value,
        is_enabled: o.isEnabled,
        type: o.type,
      })),
    };
  }
}

/** Body of the coin-to-diamond swap. */
export class CoinSwapBody extends ApiRecord {
  declare readonly coinsAmount: number;
  constructor(f: FieldsOf<CoinSwapBody>) {
    super({ coinsAmount: f.coinsAmount });
  }
  protected get recordName() {
    return "CoinSwapBody";
  }
  toJson(): Record<string, unknown> {
    return { coins_amount: this.coinsAmount };
  }
}

/** Body of the verification of a diamond purchase. */
export class PurchaseVerificationRequest extends ApiRecord {
  declare readonly productId: string;
  declare readonly packageName: string;
  declare readonly verificationData: string;
  declare readonly fromIos: boolean;
  constructor(f: FieldsOf<PurchaseVerificationRequest>) {
    super({
      productId: f.productId,
      packageName: f.packageName,
      verificationData: f.verificationData,
      fromIos: f.fromIos,
    });
  }
  protected get recordName() {
    return "PurchaseVerificationRequest";
  }
  toJson(): Record<string, unknown> {
    return {
      product_id: this.productId,
      package_name: this.packageName,
      verification_data: this.verificationData,
      from_ios: this.fromIos,
    };
  }
}

/** Body of the start of a purchase flow. */
export class PurchaseSkuInfo extends ApiRecord {
  declare readonly fromIOS: boolean;
  declare readonly skuId: string;
  declare readonly isConsumableItem: boolean;
  constructor(f: FieldsOf<PurchaseSkuInfo>) {
    super({ fromIOS: f.fromIOS, skuId: f.skuId, isConsumableItem: f.isConsumableItem });
  }
  protected get recordName() {
    return "PurchaseSkuInfo";
  }
  toJson(): Record<string, unknown> {
    return { from_i_o_s: this.fromIOS, sku_id: this.skuId, is_consumable_item: this.isConsumableItem };
  }
}

/** A daily quota of a limited action (boosts, instant messages). Numbers drop their fraction. */
export class DailyQuota extends ApiRecord {
  declare readonly diamondsAmount: number;
  declare readonly remainingDailyQuota: number | null;
  declare readonly resetAt: number | null;
  declare readonly expiredAt: number | null;
  declare readonly lastSentAt: number;
  constructor(f: FieldsOf<DailyQuota>) {
    super({
      diamondsAmount: f.diamondsAmount,
      remainingDailyQuota: f.remainingDailyQuota,
      resetAt: f.resetAt,
      expiredAt: f.expiredAt,
      lastSentAt: f.lastSentAt,
    });
  }
  protected get recordName() {
    return "DailyQuota";
  }
  static read(r: JsonReader): DailyQuota {
    return new DailyQuota({
      diamondsAmount: r.int("diamonds_amount"),
      remainingDailyQuota: r.intOr("remaining_daily_quota", null),
      resetAt: r.intOr("reset_at", null),
      expiredAt: r.intOr("expired_at", null),
      lastSentAt: r.int("last_sent_at"),
    });
  }
  static fromJson(json: unknown): DailyQuota {
    return DailyQuota.read(jsonReader(json, "DailyQuota"));
  }
  toJson(): Record<string, unknown> {
    return {
      diamonds_amount: this.diamondsAmount,
      remaining_daily_quota: this.remainingDailyQuota,
      reset_at: this.resetAt,
      expired_at: this.expiredAt,
      last_sent_at: this.lastSentAt,
    };
  }
}

/** The boost and instant-message quotas the user-session update answers with. */
export class ProfileQuotaStatus extends ApiRecord {
  declare readonly boostProfileStatus: DailyQuota;
  declare readonly instantMessageStatus: DailyQuota;
  constructor(f: FieldsOf<ProfileQuotaStatus>) {
    super({ boostProfileStatus: f.boostProfileStatus, instantMessageStatus: f.instantMessageStatus });
  }
  protected get recordName() {
    return "ProfileQuotaStatus";
  }
  static fromJson(json: unknown): ProfileQuotaStatus {
    const r = jsonReader(json, "ProfileQuotaStatus");
    return new ProfileQuotaStatus({
      boostProfileStatus: r.object("boost_profile_status", DailyQuota.read),
      instantMessageStatus: r.object("instant_message_status", DailyQuota.read),
    });
  }
}
