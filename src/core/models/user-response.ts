import { JsonReader, jsonReader } from "../json";
import { CurrentGiftGoalResponse } from "./current-gift-goal-response";
import {
  AddressInfoResponse,
  GiftWallResponse,
  LocationPointResponse,
  PackageSubscriptionResponse,
  PhotoResponse,
  UserActivedDeviceInfoResponse,
  UserAttractionAnalyticsResponse,
} from "./user-response-parts";
import {
  ChatPrivacyResponse,
  MoreInfoResponse,
  PreferencesResponse,
  VideoCallPrivacyResponse,
} from "./user-response-preferences";
import { type FieldsOf, optionalList, ValueRecord } from "./value-record";

/** Any user's profile as the API returns it; every key may be missing (none). */
export class UserResponse extends ValueRecord {
  declare readonly id: string | null;
  declare readonly createdAt: number | null;
  declare readonly updatedAt: number | null;
  /** Time of the last activity. */
  declare readonly activedAt: number | null;
  declare readonly isVerifiedId: boolean | null;
  declare readonly isPremiumAcc: boolean | null;
  declare readonly lastSubscriptionPackage: PackageSubscriptionResponse | null;
  declare readonly interestedGender: number | null;
  declare readonly lookingFor: string | null;
  declare readonly isEmailVerified: boolean | null;
  declare readonly isPhoneNumberVerified: boolean | null;
  declare readonly completionProgress: number | null;
  declare readonly photos: readonly PhotoResponse[] | null;
  declare readonly avatarPhoto: PhotoResponse | null;
  declare readonly homeTown: AddressInfoResponse | null;
  declare readonly livingCity: AddressInfoResponse | null;
  declare readonly diamondsAmount: number | null;
  declare readonly boostedAt: number | null;
  declare readonly boostExpiredAt: number | null;
  /** Distance from the signed-in user, in metres. */
  declare readonly distanceInMeters: number | null;
  declare readonly email: string | null;
  declare readonly bio: string | null;
  declare readonly gender: number | null;
  declare readonly name: string | null;
  declare readonly birthday: string | null;
  declare readonly lastLocation: LocationPointResponse | null;
  declare readonly lastActiviedDeviceInfo: UserActivedDeviceInfoResponse | null;
  declare readonly moreInfos: readonly MoreInfoResponse[] | null;
  declare readonly preferences: PreferencesResponse | null;
  declare readonly chatMessagePrivacySetting: ChatPrivacyResponse | null;
  declare readonly videoCallPrivacySetting: VideoCallPrivacyResponse | null;
  declare readonly userAttractionAnalytics: UserAttractionAnalyticsResponse | null;
  declare readonly referralCode: string | null;
  declare readonly claimedReferralCode: string | null;
  declare readonly role: string | null;
  declare readonly roleCreatedAt: number | null;
  declare readonly lastGender: number | null;
  declare readonly purchasedDiamondsAmount: number | null;
  declare readonly coinsAmount: number | null;
  declare readonly giftsWallV2: readonly GiftWallResponse[] | null;
  declare readonly currentGiftTarget: CurrentGiftGoalResponse | null;

  constructor(fields: FieldsOf<UserResponse>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "UserResponse";
  }

  protected fields(): FieldsOf<UserResponse> {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      activedAt: this.activedAt,
      isVerifiedId: this.isVerifiedId,
      isPremiumAcc: this.isPremiumAcc,
      lastSubscriptionPackage: this.lastSubscriptionPackage,
      interestedGender: this.interestedGender,
      lookingFor: this.lookingFor,
      isEmailVerified: this.isEmailVerified,
      isPhoneNumberVerified: this.isPhoneNumberVerified,
      completionProgress: this.completionProgress,
      photos: this.photos,
      avatarPhoto: this.avatarPhoto,
      homeTown: this.homeTown,
      livingCity: this.livingCity,
      diamondsAmount: this.diamondsAmount,
      boostedAt: this.boostedAt,
      boostExpiredAt: this.boostExpiredAt,
      distanceInMeters: this.distanceInMeters,
      email: this.email,
      bio: this.bio,
      gender: this.gender,
      name: this.name,
      birthday: this.birthday,
      lastLocation: this.lastLocation,
      lastActiviedDeviceInfo: this.lastActiviedDeviceInfo,
      moreInfos: this.moreInfos,
      preferences: this.preferences,
      chatMessagePrivacySetting: this.chatMessagePrivacySetting,
      videoCallPrivacySetting: this.videoCallPrivacySetting,
      userAttractionAnalytics: this.userAttractionAnalytics,
      referralCode: this.referralCode,
      claimedReferralCode: this.claimedReferralCode,
      role: this.role,
      roleCreatedAt: this.roleCreatedAt,
      lastGender: this.lastGender,
      purchasedDiamondsAmount: this.purchasedDiamondsAmount,
      coinsAmount: this.coinsAmount,
      giftsWallV2: this.giftsWallV2,
      currentGiftTarget: this.currentGiftTarget,
    };
  }

  static read(r: JsonReader): UserResponse {
    return new UserResponse({
      id: r.stringOr("id", null),
      createdAt: r.intOr("created_at", null),
      updatedAt: r.intOr("updated_at", null),
      activedAt: r.intOr("actived_at", null),
      isVerifiedId: r.boolOr("is_verified_id", null),
      isPremiumAcc: r.boolOr("is_premium_acc", null),
      lastSubscriptionPackage: r.objectOr(
        "last_subscription_package",
        PackageSubscriptionResponse.read,
        null,
      ),
      interestedGender: r.intOr("interested_gender", null),
      lookingFor: r.stringOr("looking_for", null),
      isEmailVerified: r.boolOr("is_email_verified", null),
      isPhoneNumberVerified: r.boolOr("is_phone_number_verified", null),
      completionProgress: r.intOr("completion_progress", null),
      photos: optionalList(r, "photos", JsonReader.item(r.record, PhotoResponse.read)),
      avatarPhoto: r.objectOr("avatar_photo", PhotoResponse.read, null),
      homeTown: r.objectOr("home_town", AddressInfoResponse.read, null),
      livingCity: r.objectOr("living_city", AddressInfoResponse.read, null),
      diamondsAmount: r.intOr("diamonds_amount", null),
      boostedAt: r.intOr("boosted_at", null),
      boostExpiredAt: r.intOr("boost_expired_at", null),
      distanceInMeters: r.doubleOr("distance_in_meters", null),
      email: r.stringOr("email", null),
      bio: r.stringOr("bio", null),
      gender: r.intOr("gender", null),
      name: r.stringOr("name", null),
      birthday: r.stringOr("birthday", null),
      lastLocation: r.objectOr("last_location", LocationPointResponse.read, null),
      lastActiviedDeviceInfo: r.objectOr(
        "last_activied_device_info",
        UserActivedDeviceInfoResponse.read,
        null,
      ),
      moreInfos: optionalList(r, "more_infos", JsonReader.item(r.record, MoreInfoResponse.read)),
      preferences: r.objectOr("preferences", PreferencesResponse.read, null),
      chatMessagePrivacySetting: r.objectOr("chat_message_privacy_setting", ChatPrivacyResponse.read, null),
      videoCallPrivacySetting: r.objectOr("video_call_privacy_setting", VideoCallPrivacyResponse.read, null),
      userAttractionAnalytics: r.objectOr(
        "user_attraction_analytics",
        UserAttractionAnalyticsResponse.read,
        null,
      ),
      referralCode: r.stringOr("referral_code", null),
      claimedReferralCode: r.stringOr("claimed_referral_code", null),
      role: r.stringOr("role", null),
      roleCreatedAt: r.intOr("role_created_at", null),
      lastGender: r.intOr("last_gender", null),
      purchasedDiamondsAmount: r.intOr("purchased_diamonds_amount", null),
      coinsAmount: r.intOr("coins_amount", null),
      giftsWallV2: optionalList(r, "gifts_wall_v2", JsonReader.item(r.record, GiftWallResponse.read)),
      currentGiftTarget: r.objectOr("current_gift_target", CurrentGiftGoalResponse.read, null),
    });
  }

  static fromJson(json: unknown): UserResponse {
    return UserResponse.read(jsonReader(json, "UserResponse"));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      actived_at: this.activedAt,
      is_verified_id: this.isVerifiedId,
      is_premium_acc: this.isPremiumAcc,
      last_subscription_package: this.lastSubscriptionPackage?.toJson() ?? null,
      interested_gender: this.interestedGender,
      looking_for: this.lookingFor,
      is_email_verified: this.isEmailVerified,
      is_phone_number_verified: this.isPhoneNumberVerified,
      completion_progress: this.completionProgress,
      photos: this.photos?.map((item) => item.toJson()) ?? null,
      avatar_photo: this.avatarPhoto?.toJson() ?? null,
      home_town: this.homeTown?.toJson() ?? null,
      living_city: this.livingCity?.toJson() ?? null,
      diamonds_amount: this.diamondsAmount,
      boosted_at: this.boostedAt,
      boost_expired_at: this.boostExpiredAt,
      distance_in_meters: this.distanceInMeters,
      email: this.email,
      bio: this.bio,
      gender: this.gender,
      name: this.name,
      birthday: this.birthday,
      last_location: this.lastLocation?.toJson() ?? null,
      last_activied_device_info: this.lastActiviedDeviceInfo?.toJson() ?? null,
      more_infos: this.moreInfos?.map((item) => item.toJson()) ?? null,
      preferences: this.preferences?.toJson() ?? null,
      chat_message_privacy_setting: this.chatMessagePrivacySetting?.toJson() ?? null,
      video_call_privacy_setting: this.videoCallPrivacySetting?.toJson() ?? null,
      user_attraction_analytics: this.userAttractionAnalytics?.toJson() ?? null,
      referral_code: this.referralCode,
      claimed_referral_code: this.claimedReferralCode,
      role: this.role,
      role_created_at: this.roleCreatedAt,
      last_gender: this.lastGender,
      purchased_diamonds_amount: this.purchasedDiamondsAmount,
      coins_amount: this.coinsAmount,
      gifts_wall_v2: this.giftsWallV2?.map((item) => item.toJson()) ?? null,
      current_gift_target: this.currentGiftTarget?.toJson() ?? null,
    };
  }
}

/** The reader of a user answer, as a plain function for the endpoints that answer a user. */
export const userProfileFromJsonEntry = (json: unknown): UserResponse => UserResponse.fromJson(json);
