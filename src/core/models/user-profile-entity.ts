import { JsonReader, jsonReader } from "../json";
import { GiftGoal } from "./gift-goal";
import { UserPhoto } from "./user-photo";
import { ChatPrivacy, MoreInfo, Preferences, VideoCallPrivacy } from "./user-preferences";
import {
  addressFrom,
  analyticsFrom,
  chatPrivacyFrom,
  copyUserPhoto,
  detailsOfType,
  deviceFrom,
  giftWallItemFromResponse,
  locationFrom,
  preferencesFrom,
  subscriptionFrom,
  videoCallPrivacyFrom,
} from "./user-profile-conversion";
import {
  AddressInfo,
  GiftWallInfo,
  LocationPoint,
  PackageSubscription,
  UserActiviedDeviceInfo,
  UserAttractionAnalytics,
} from "./user-profile-parts";
import type { UserResponse } from "./user-response";
import { type FieldsOf, ValueRecord } from "./value-record";

/** The signed-in user's own account in the app's form, as it is kept on the device; other users are cached and listed in this form too. */
export class UserProfileEntity extends ValueRecord {
  declare readonly id: string;
  declare readonly createdAt: number;
  declare readonly updatedAt: number;
  /** Time of the last activity. */
  declare readonly activedAt: number;
  /** Gender code: 0 woman, 1 man, 2 LGBT, -1 none chosen. */
  declare readonly interestedGender: number;
  /** The diamond balance. */
  declare readonly diamondsAmount: number;
  declare readonly boostedAt: number | null;
  declare readonly boostExpiredAt: number | null;
  declare readonly subscription: PackageSubscription;
  declare readonly isVerified: boolean;
  declare readonly isPremium: boolean;
  declare readonly isEmailVerified: boolean;
  declare readonly isPhoneNumberVerified: boolean;
  declare readonly photos: readonly UserPhoto[];
  declare readonly avatarPhoto: UserPhoto;
  declare readonly homeTown: AddressInfo | null;
  declare readonly livingCity: AddressInfo | null;
  declare readonly email: string;
  declare readonly bio: string;
  declare readonly gender: number;
  /** Distance in metres; -1 when unknown. */
  declare readonly distance: number;
  declare readonly completionProgress: number;
  declare readonly name: string;
  /** Date of birth as text, e.g. 1990-12-31T11:00:00Z. */
  declare readonly birthday: string;
  declare readonly currentLocation: LocationPoint;
  declare readonly lastActiviedDeviceInfo: UserActiviedDeviceInfo;
  declare readonly basicInfos: readonly MoreInfo[];
  declare readonly lifestyles: readonly MoreInfo[];
  declare readonly lookingFor: string;
  declare readonly preferences: Preferences;
  declare readonly chatPrivacy: ChatPrivacy | null;
  declare readonly videoCallPrivacy: VideoCallPrivacy | null;
  declare readonly userAttractionAnalytics: UserAttractionAnalytics;
  declare readonly referralCode: string;
  declare readonly claimedReferralCode: string | null;
  /** "admin" marks an administrator. */
  declare readonly role: string | null;
  declare readonly roleCreatedAt: number | null;
  declare readonly lastGender: number | null;
  declare readonly purchasedDiamondsAmount: number | null;
  /** The coin balance. */
  declare readonly coinsAmount: number;
  declare readonly giftsWall: readonly GiftWallInfo[];
  /** The running gift goal, if any. */
  declare readonly currentGiftTargets: GiftGoal | null;

  constructor(fields: FieldsOf<UserProfileEntity>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "UserProfileEntity";
  }

  protected fields(): FieldsOf<UserProfileEntity> {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      activedAt: this.activedAt,
      interestedGender: this.interestedGender,
      diamondsAmount: this.diamondsAmount,
      boostedAt: this.boostedAt,
      boostExpiredAt: this.boostExpiredAt,
      subscription: this.subscription,
      isVerified: this.isVerified,
      isPremium: this.isPremium,
      isEmailVerified: this.isEmailVerified,
      isPhoneNumberVerified: this.isPhoneNumberVerified,
      photos: this.photos,
      avatarPhoto: this.avatarPhoto,
      homeTown: this.homeTown,
      livingCity: this.livingCity,
      email: this.email,
      bio: this.bio,
      gender: this.gender,
      distance: this.distance,
      completionProgress: this.completionProgress,
      name: this.name,
      birthday: this.birthday,
      currentLocation: this.currentLocation,
      lastActiviedDeviceInfo: this.lastActiviedDeviceInfo,
      basicInfos: this.basicInfos,
      lifestyles: this.lifestyles,
      lookingFor: this.lookingFor,
      preferences: this.preferences,
      chatPrivacy: this.chatPrivacy,
      videoCallPrivacy: this.videoCallPrivacy,
      userAttractionAnalytics: this.userAttractionAnalytics,
      referralCode: this.referralCode,
      claimedReferralCode: this.claimedReferralCode,
      role: this.role,
      roleCreatedAt: this.roleCreatedAt,
      lastGender: this.lastGender,
      purchasedDiamondsAmount: this.purchasedDiamondsAmount,
      coinsAmount: this.coinsAmount,
      giftsWall: this.giftsWall,
      currentGiftTargets: this.currentGiftTargets,
    };
  }

  static read(r: JsonReader): UserProfileEntity {
    return new UserProfileEntity({
      id: r.string("id"),
      createdAt: r.int("created_at"),
      updatedAt: r.int("updated_at"),
      activedAt: r.int("actived_at"),
      interestedGender: r.int("interested_gender"),
      diamondsAmount: r.int("diamonds_amount"),
      boostedAt: r.intOr("boosted_at", null),
      boostExpiredAt: r.intOr("boost_expired_at", null),
      subscription: r.object("subscription", PackageSubscription.read),
      isVerified: r.bool("is_verified"),
      isPremium: r.bool("is_premium"),
      isEmailVerified: r.bool("is_email_verified"),
      isPhoneNumberVerified: r.bool("is_phone_number_verified"),
      photos: r.list("photos", JsonReader.item(r.record, UserPhoto.read)),
      avatarPhoto: r.object("avatar_photo", UserPhoto.read),
      homeTown: r.objectOr("home_town", AddressInfo.read, null),
      livingCity: r.objectOr("living_city", AddressInfo.read, null),
      email: r.string("email"),
      bio: r.string("bio"),
      gender: r.int("gender"),
      distance: r.double("distance"),
      completionProgress: r.int("completion_progress"),
      name: r.string("name"),
      birthday: r.string("birthday"),
      currentLocation: r.object("current_location", LocationPoint.read),
      lastActiviedDeviceInfo: r.object("last_activied_device_info", UserActiviedDeviceInfo.read),
      basicInfos: r.list("basic_infos", JsonReader.item(r.record, MoreInfo.read)),
      lifestyles: r.list("lifestyles", JsonReader.item(r.record, MoreInfo.read)),
      lookingFor: r.string("looking_for"),
      preferences: r.object("preferences", Preferences.read),
      chatPrivacy: r.objectOr("chat_privacy", ChatPrivacy.read, null),
      videoCallPrivacy: r.objectOr("video_call_privacy", VideoCallPrivacy.read, null),
      userAttractionAnalytics: r.object("user_attraction_analytics", UserAttractionAnalytics.read),
      referralCode: r.string("referral_code"),
      claimedReferralCode: r.stringOr("claimed_referral_code", null),
      role: r.stringOr("role", null),
      roleCreatedAt: r.intOr("role_created_at", null),
      lastGender: r.intOr("last_gender", null),
      purchasedDiamondsAmount: r.intOr("purchased_diamonds_amount", null),
      coinsAmount: r.int("coins_amount"),
      giftsWall: r.list("gifts_wall", JsonReader.item(r.record, GiftWallInfo.read)),
      currentGiftTargets: r.objectOr("current_gift_targets", GiftGoal.read, null),
    });
  }

  static fromJson(json: unknown): UserProfileEntity {
    return UserProfileEntity.read(jsonReader(json, "UserProfileEntity"));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      actived_at: this.activedAt,
      interested_gender: this.interestedGender,
      diamonds_amount: this.diamondsAmount,
      boosted_at: this.boostedAt,
      boost_expired_at: this.boostExpiredAt,
      subscription: this.subscription.toJson(),
      is_verified: this.isVerified,
      is_premium: this.isPremium,
      is_email_verified: this.isEmailVerified,
      is_phone_number_verified: this.isPhoneNumberVerified,
      photos: this.photos.map((item) => item.toJson()),
      avatar_photo: this.avatarPhoto.toJson(),
      home_town: this.homeTown?.toJson() ?? null,
      living_city: this.livingCity?.toJson() ?? null,
      email: this.email,
      bio: this.bio,
      gender: this.gender,
      distance: this.distance,
      completion_progress: this.completionProgress,
      name: this.name,
      birthday: this.birthday,
      current_location: this.currentLocation.toJson(),
      last_activied_device_info: this.lastActiviedDeviceInfo.toJson(),
      basic_infos: this.basicInfos.map((item) => item.toJson()),
      lifestyles: this.lifestyles.map((item) => item.toJson()),
      looking_for: this.lookingFor,
      preferences: this.preferences.toJson(),
      chat_privacy: this.chatPrivacy?.toJson() ?? null,
      video_call_privacy: this.videoCallPrivacy?.toJson() ?? null,
      user_attraction_analytics: this.userAttractionAnalytics.toJson(),
      referral_code: this.referralCode,
      claimed_referral_code: this.claimedReferralCode,
      role: this.role,
      role_created_at: this.roleCreatedAt,
      last_gender: this.lastGender,
      purchased_diamonds_amount: this.purchasedDiamondsAmount,
      coins_amount: this.coinsAmount,
      gifts_wall: this.giftsWall.map((item) => item.toJson()),
      current_gift_targets: this.currentGiftTargets?.toJson() ?? null,
    };
  }

  /** The user that stands in wherever a signed-in user is not known. */
  static readonly empty: UserProfileEntity = new UserProfileEntity({
    id: "",
    createdAt: 0,
    updatedAt: 0,
    activedAt: 0,
    interestedGender: -1,
    diamondsAmount: 0,
    boostedAt: null,
    boostExpiredAt: null,
    subscription: subscriptionFrom(null),
    isVerified: false,
    isPremium: false,
    isEmailVerified: false,
    isPhoneNumberVerified: false,
    photos: [],
    avatarPhoto: UserPhoto.empty,
    homeTown: null,
    livingCity: null,
    email: "",
    bio: "",
    gender: -1,
    distance: -1,
    completionProgress: 0,
    name: "",
    birthday: "",
    currentLocation: locationFrom(null),
    lastActiviedDeviceInfo: deviceFrom(null),
    basicInfos: [],
    lifestyles: [],
    lookingFor: "",
    preferences: preferencesFrom(null),
    chatPrivacy: chatPrivacyFrom(null),
    videoCallPrivacy: videoCallPrivacyFrom(null),
    userAttractionAnalytics: analyticsFrom(null),
    referralCode: "",
    claimedReferralCode: null,
    role: "",
    roleCreatedAt: -1,
    lastGender: null,
    purchasedDiamondsAmount: null,
    coinsAmount: 0,
    giftsWall: [],
    currentGiftTargets: null,
  });

  /** A profile of the API in the app's form, every missing value filled with its default. Never fails. */
  static fromUserResponse(u: UserResponse): UserProfileEntity {
    return new UserProfileEntity({
      id: u.id ?? "",
      createdAt: u.createdAt ?? 0,
      updatedAt: u.updatedAt ?? 0,
      activedAt: u.activedAt ?? 0,
      interestedGender: u.interestedGender ?? -1,
      diamondsAmount: u.diamondsAmount ?? 0,
      boostedAt: u.boostedAt,
      boostExpiredAt: u.boostExpiredAt,
      subscription: subscriptionFrom(u.lastSubscriptionPackage),
      isVerified: u.isVerifiedId ?? false,
      isPremium: u.isPremiumAcc ?? false,
      isEmailVerified: u.isEmailVerified ?? false,
      isPhoneNumberVerified: u.isPhoneNumberVerified ?? false,
      photos: (u.photos ?? []).map(copyUserPhoto),
      avatarPhoto: u.avatarPhoto ? copyUserPhoto(u.avatarPhoto) : UserPhoto.empty,
      homeTown: addressFrom(u.homeTown),
      livingCity: addressFrom(u.livingCity),
      email: u.email ?? "",
      bio: u.bio ?? "",
      gender: u.gender ?? -1,
      distance: u.distanceInMeters ?? -1,
      completionProgress: u.completionProgress ?? 0,
      name: u.name ?? "",
      birthday: u.birthday ?? "",
      currentLocation: locationFrom(u.lastLocation),
      lastActiviedDeviceInfo: deviceFrom(u.lastActiviedDeviceInfo),
      basicInfos: detailsOfType(u.moreInfos, "user.basic_info"),
      lifestyles: detailsOfType(u.moreInfos, "user.lifestyle"),
      lookingFor: u.lookingFor ?? "",
      preferences: preferencesFrom(u.preferences),
      chatPrivacy: chatPrivacyFrom(u.chatMessagePrivacySetting),
      videoCallPrivacy: videoCallPrivacyFrom(u.videoCallPrivacySetting),
      userAttractionAnalytics: analyticsFrom(u.userAttractionAnalytics),
      referralCode: u.referralCode ?? "",
      claimedReferralCode: u.claimedReferralCode,
      role: u.role,
      roleCreatedAt: u.roleCreatedAt,
      lastGender: u.lastGender,
      purchasedDiamondsAmount: u.purchasedDiamondsAmount,
      coinsAmount: u.coinsAmount ?? 0,
      giftsWall: (u.giftsWallV2 ?? []).map(giftWallItemFromResponse),
      currentGiftTargets: u.currentGiftTarget?.toModel() ?? null,
    });
  }
}
