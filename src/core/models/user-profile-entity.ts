/*
 * Holds a whole user profile as one record with nested records, and fills it along two paths.
 * Stored JSON goes through fromJson, which is strict: a missing photo list or subscription rejects
 * the whole read. An API profile goes through fromUserResponse, where the conversion helpers
 * replace missing parts so that required fields end up filled. The empty user is built once, while
 * the class is being defined, from some of the same helpers called with null. The conversion
 * module must therefore be evaluated before this one, and importing this class there as a value
 * would create a cycle that can break loading.
 */
import type { JsonReader } from "../json";
import { GiftGoal } from "./gift-goal";
import { field, nullable, record } from "./record";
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

/** The signed-in user's own account in the app's form, as it is kept on the device; other users are cached and listed in this form too. */
export class UserProfileEntity extends record("UserProfileEntity", {
  id: field.string("id"),
  createdAt: field.millis("created_at"),
  updatedAt: field.millis("updated_at"),
  /** Time of the last activity. */
  activedAt: field.millis("actived_at"),
  /** Gender code: 0 woman, 1 man, 2 LGBT, -1 none chosen. */
  interestedGender: field.int("interested_gender"),
  /** The diamond balance. */
  diamondsAmount: field.int("diamonds_amount"),
  boostedAt: field.millis("boosted_at", nullable),
  boostExpiredAt: field.millis("boost_expired_at", nullable),
  subscription: field.object("subscription", PackageSubscription),
  isVerified: field.bool("is_verified"),
  isPremium: field.bool("is_premium"),
  isEmailVerified: field.bool("is_email_verified"),
  isPhoneNumberVerified: field.bool("is_phone_number_verified"),
  photos: field.list("photos", UserPhoto),
  avatarPhoto: field.object("avatar_photo", UserPhoto),
  homeTown: field.object("home_town", AddressInfo, nullable),
  livingCity: field.object("living_city", AddressInfo, nullable),
  email: field.string("email"),
  bio: field.string("bio"),
  gender: field.int("gender"),
  /** Distance in metres; -1 when unknown. */
  distance: field.double("distance"),
  completionProgress: field.int("completion_progress"),
  name: field.string("name"),
  /** Date of birth as text, e.g. 1990-12-31T11:00:00Z. */
  birthday: field.string("birthday"),
  currentLocation: field.object("current_location", LocationPoint),
  lastActiviedDeviceInfo: field.object("last_activied_device_info", UserActiviedDeviceInfo),
  basicInfos: field.list("basic_infos", MoreInfo),
  lifestyles: field.list("lifestyles", MoreInfo),
  lookingFor: field.string("looking_for"),
  preferences: field.object("preferences", Preferences),
  chatPrivacy: field.object("chat_privacy", ChatPrivacy, nullable),
  videoCallPrivacy: field.object("video_call_privacy", VideoCallPrivacy, nullable),
  userAttractionAnalytics: field.object("user_attraction_analytics", UserAttractionAnalytics),
  referralCode: field.string("referral_code"),
  claimedReferralCode: field.string("claimed_referral_code", nullable),
  /** "admin" marks an administrator. */
  role: field.string("role", nullable),
  roleCreatedAt: field.millis("role_created_at", nullable),
  lastGender: field.int("last_gender", nullable),
  purchasedDiamondsAmount: field.int("purchased_diamonds_amount", nullable),
  /** The coin balance. */
  coinsAmount: field.int("coins_amount"),
  giftsWall: field.list("gifts_wall", GiftWallInfo),
  /** The running gift goal, if any. */
  currentGiftTargets: field.object("current_gift_targets", GiftGoal, nullable),
}) {
  /**
   * With declare, this line and the next emit no JavaScript; they just narrow the type of the
   * static readers inherited from the record base, so callers get a UserProfileEntity. Without the
   * keyword, standard class fields would create a real static property set to undefined, which
   * would hide the inherited reader at run time.
   */
  declare static readonly read: (r: JsonReader) => UserProfileEntity;
  /**
   * Expects the app's stored keys, not the API's: the position is read from current_location,
   * whereas an API profile carries it as last_location. A required key that is absent or of the
   * wrong kind throws JsonShapeError, while a nullable one such as home_town reads as null when
   * absent. Adding a required field without a default therefore makes users stored earlier
   * unreadable.
   */
  declare static readonly fromJson: (json: unknown) => UserProfileEntity;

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
    // Nullable fields such as boostedAt, role and lastGender are passed on as null, so a profile
    // without a role has null here, while the empty user has "" and roleCreatedAt -1. The ??
    // operator matters for codes: gender 0 is a real choice and is kept, and just null becomes -1.
    // A missing interested gender is -1 on the user but 0 inside preferences. moreInfos is
    // filtered twice, once per group, and a detail of another type ends up in neither list. For a
    // missing gift goal, ?. yields undefined, which the final ?? turns into the null that the
    // field expects.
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
