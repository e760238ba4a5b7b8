export { ageInYears, ageText } from "./age-text";

export { Gift } from "./gift";
export { GiftGoal, GiftTargetStatus } from "./gift-goal";
export { giftNameIn, giftNamesField } from "./gift-names";
export { type Field, field, nullable, type RecordOf, record } from "./record";
export { UserPhoto } from "./user-photo";
export { AdvanceFilter, ChatPrivacy, MoreInfo, Preferences, VideoCallPrivacy } from "./user-preferences";
export { giftWallItemFromResponse } from "./user-profile-conversion";
export { UserProfileEntity } from "./user-profile-entity";
export {
  AddressInfo,
  GiftWallInfo,
  PackageSubscription,
  UserAttractionAnalytics,
} from "./user-profile-parts";
export { UserResponse, userProfileFromJsonEntry } from "./user-response";

export { type FieldsOf, ValueRecord } from "./value-record";
