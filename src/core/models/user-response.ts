import { CurrentGiftGoalResponse } from "./current-gift-goal-response";
import { field, nullable, type RecordOf, record } from "./record";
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

/** Any user's profile as the API returns it; every key may be missing (none). */
export const UserResponse = record("UserResponse", {
  id: field.string("id", nullable),
  createdAt: field.millis("created_at", nullable),
  updatedAt: field.millis("updated_at", nullable),
  /** Time of the last activity. */
  activedAt: field.millis("actived_at", nullable),
  isVerifiedId: field.bool("is_verified_id", nullable),
  isPremiumAcc: field.bool("is_premium_acc", nullable),
  lastSubscriptionPackage: field.object("last_subscription_package", PackageSubscriptionResponse, nullable),
  interestedGender: field.int("interested_gender", nullable),
  lookingFor: field.string("looking_for", nullable),
  isEmailVerified: field.bool("is_email_verified", nullable),
  isPhoneNumberVerified: field.bool("is_phone_number_verified", nullable),
  completionProgress: field.int("completion_progress", nullable),
  photos: field.list("photos", PhotoResponse, nullable),
  avatarPhoto: field.object("avatar_photo", PhotoResponse, nullable),
  homeTown: field.object("home_town", AddressInfoResponse, nullable),
  livingCity: field.object("living_city", AddressInfoResponse, nullable),
  diamondsAmount: field.int("diamonds_amount", nullable),
  boostedAt: field.millis("boosted_at", nullable),
  boostExpiredAt: field.millis("boost_expired_at", nullable),
  /** Distance from the signed-in user, in metres. */
  distanceInMeters: field.double("distance_in_meters", nullable),
  email: field.string("email", nullable),
  bio: field.string("bio", nullable),
  gender: field.int("gender", nullable),
  name: field.string("name", nullable),
  birthday: field.string("birthday", nullable),
  lastLocation: field.object("last_location", LocationPointResponse, nullable),
  lastActiviedDeviceInfo: field.object("last_activied_device_info", UserActivedDeviceInfoResponse, nullable),
  moreInfos: field.list("more_infos", MoreInfoResponse, nullable),
  preferences: field.object("preferences", PreferencesResponse, nullable),
  chatMessagePrivacySetting: field.object("chat_message_privacy_setting", ChatPrivacyResponse, nullable),
  videoCallPrivacySetting: field.object("video_call_privacy_setting", VideoCallPrivacyResponse, nullable),
  userAttractionAnalytics: field.object(
    "user_attraction_analytics",
    UserAttractionAnalyticsResponse,
    nullable,
  ),
  referralCode: field.string("referral_code", nullable),
  claimedReferralCode: field.string("claimed_referral_code", nullable),
  role: field.string("role", nullable),
  roleCreatedAt: field.millis("role_created_at", nullable),
  lastGender: field.int("last_gender", nullable),
  purchasedDiamondsAmount: field.int("purchased_diamonds_amount", nullable),
  coinsAmount: field.int("coins_amount", nullable),
  giftsWallV2: field.list("gifts_wall_v2", GiftWallResponse, nullable),
  currentGiftTarget: field.object("current_gift_target", CurrentGiftGoalResponse, nullable),
});
export type UserResponse = RecordOf<typeof UserResponse>;

/** The reader of a user answer, as a plain function for the endpoints that answer a user. */
export const userProfileFromJsonEntry = (json: unknown): UserResponse => UserResponse.fromJson(json);
