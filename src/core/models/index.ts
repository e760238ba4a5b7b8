export { ageInYears, ageText } from "./age-text";
export {
  CurrentGiftGoalResponse,
  GiftItemConfigResponse,
  GiftTargetStatusResponse,
} from "./current-gift-goal-response";
export { Gift } from "./gift";
export { GiftGoal, GiftTargetStatus } from "./gift-goal";
export { type GiftNames, giftNameIn, giftNamesField } from "./gift-names";
export { type Field, field, nullable, type RecordOf, type RecordType, record } from "./record";
export { UserPhoto } from "./user-photo";
export { AdvanceFilter, ChatPrivacy, MoreInfo, Preferences, VideoCallPrivacy } from "./user-preferences";
export { copyUserPhoto, giftWallItemFromResponse } from "./user-profile-conversion";
export { UserProfileEntity } from "./user-profile-entity";
export {
  AddressInfo,
  GiftWallInfo,
  LocationPoint,
  PackageSubscription,
  UserActiviedDeviceInfo,
  UserAttractionAnalytics,
} from "./user-profile-parts";
export { UserResponse, userProfileFromJsonEntry } from "./user-response";
export {
  AddressInfoResponse,
  GiftWallResponse,
  LocationPointResponse,
  PackageSubscriptionResponse,
  PhotoResponse,
  UserActivedDeviceInfoResponse,
  UserAttractionAnalyticsResponse,
} from "./user-response-parts";
export {
  AdvanceFilterResponse,
  ChatPrivacyResponse,
  MoreInfoResponse,
  PreferencesResponse,
  VideoCallPrivacyResponse,
} from "./user-response-preferences";
export { type FieldsOf, ValueRecord } from "./value-record";
