/*
 * Turns the records of an API profile, whose fields may be null, into the stricter records the app
 * keeps. UserProfileEntity calls these functions field by field, and also calls several with null
 * to build its empty user, so a default changed here changes both. Defaults are applied with ??,
 * which replaces null but keeps a real 0, false or empty text. The functions share no state and
 * return new records.
 */
import { UserPhoto } from "./user-photo";
import { AdvanceFilter, ChatPrivacy, MoreInfo, Preferences, VideoCallPrivacy } from "./user-preferences";
import {
  AddressInfo,
  GiftWallInfo,
  LocationPoint,
  PackageSubscription,
  UserActiviedDeviceInfo,
  UserAttractionAnalytics,
} from "./user-profile-parts";
import type {
  AddressInfoResponse,
  GiftWallResponse,
  LocationPointResponse,
  PackageSubscriptionResponse,
  PhotoResponse,
  UserActivedDeviceInfoResponse,
  UserAttractionAnalyticsResponse,
} from "./user-response-parts";
import type {
  AdvanceFilterResponse,
  ChatPrivacyResponse,
  MoreInfoResponse,
  PreferencesResponse,
  VideoCallPrivacyResponse,
} from "./user-response-preferences";

// The rules by which the API's form of a profile becomes the app's form; every missing value
// gets a fixed default, so none of them fails.

/** A profile photo: missing texts become empty, a missing size 1 × 1. */
export function copyUserPhoto(photo: PhotoResponse): UserPhoto {
  // The size falls back to 1 × 1, unlike UserPhoto.empty with 0 × 0. The verification flag passes
  // through, so null still means unknown, and the API record has no upload flag to copy.
  return new UserPhoto({
    id: photo.id ?? "",
    url: photo.url ?? "",
    blurHash: photo.blurHash ?? "",
    width: photo.width ?? 1,
    height: photo.height ?? 1,
    isVerified: photo.isVerified,
    isUploadedFailed: false,
  });
}

/** A gift-wall entry; the animation is not kept. */
export function giftWallItemFromResponse(item: GiftWallResponse): GiftWallInfo {
  return new GiftWallInfo({
    giftItemId: item.giftItemId ?? "",
    count: item.count ?? 0,
    iconUrl: item.giftIconUrl ?? "",
  });
}

/**
 * No subscription and one with all its fields null give the same record: sku "" and both dates 0.
 */
export function subscriptionFrom(s: PackageSubscriptionResponse | null): PackageSubscription {
  return new PackageSubscription({
    sku: s?.sku ?? "",
    purchasedDate: s?.purchasedDate ?? 0,
    expiredDate: s?.expiredDate ?? 0,
  });
}

/**
 * Unlike the subscription, a missing address stays null, because the profile's address fields are
 * nullable. An address that is present gets empty texts for its gaps.
 */
export function addressFrom(a: AddressInfoResponse | null): AddressInfo | null {
  return a && new AddressInfo({ state: a.state ?? "", city: a.city ?? "", countryCode: a.countryCode ?? "" });
}

export function locationFrom(l: LocationPointResponse | null): LocationPoint {
  return new LocationPoint({ type: l?.type ?? "", coordinates: l?.coordinates ?? [] });
}

/** The last active device; the sign-in provider is not kept. */
export function deviceFrom(d: UserActivedDeviceInfoResponse | null): UserActiviedDeviceInfo {
  return new UserActiviedDeviceInfo({
    deviceUdid: d?.deviceUdid ?? "",
    deviceName: d?.deviceName ?? "",
    onesignalPlayerId: d?.onesignalPlayerId ?? "",
  });
}

/** The details of one group ("user.basic_info" or "user.lifestyle"), in order. */
export function detailsOfType(items: readonly MoreInfoResponse[] | null, type: string): MoreInfo[] {
  // A detail whose type is null matches no group and is dropped. The filter does not narrow the
  // type for the compiler, which is why the map still needs a fallback.
  return (items ?? [])
    .filter((item) => item.type === type)
    .map((item) => new MoreInfo({ key: item.k ?? "", value: item.v, type: item.type ?? "" }));
}

function filterFrom(option: AdvanceFilterResponse): AdvanceFilter {
  return new AdvanceFilter({
    key: option.k ?? "",
    value: option.v,
    type: option.type ?? "",
    isEnabled: option.isEnabled,
  });
}

/** Preferences; a missing interested gender is 0 here (the user's own one defaults to -1). */
export function preferencesFrom(p: PreferencesResponse | null): Preferences {
  return new Preferences({
    radiusInKilometers: p?.radiusInKilometers ?? 0,
    minAge: p?.minAge ?? 0,
    maxAge: p?.maxAge ?? 0,
    interestedGender: p?.interestedGender ?? 0,
    advancedFilterOptions: (p?.advancedFilterOptions ?? []).map(filterFrom),
  });
}

/**
 * A missing setting becomes three times false, but a present one keeps its nulls as "not set":
 * whoILiked true alone gives true, null, null.
 */
export function chatPrivacyFrom(p: ChatPrivacyResponse | null): ChatPrivacy {
  if (!p) return new ChatPrivacy({ whoILiked: false, idVerifiedOnly: false, premiumUserOnly: false });
  return new ChatPrivacy({
    whoILiked: p.whoILiked,
    idVerifiedOnly: p.idVerifiedOnly,
    premiumUserOnly: p.premiumUserOnly,
  });
}

/**
 * Follows the same rule as chatPrivacyFrom, with one more flag for people the user has called.
 */
export function videoCallPrivacyFrom(p: VideoCallPrivacyResponse | null): VideoCallPrivacy {
  if (!p) {
    return new VideoCallPrivacy({
      whoILiked: false,
      whoICalledOnly: false,
      idVerifiedOnly: false,
      premiumUserOnly: false,
    });
  }
  return new VideoCallPrivacy({
    whoILiked: p.whoILiked,
    whoICalledOnly: p.whoICalledOnly,
    idVerifiedOnly: p.idVerifiedOnly,
    premiumUserOnly: p.premiumUserOnly,
  });
}

/**
 * Missing counters count as 0, whether the whole record or a single field is null.
 */
export function analyticsFrom(a: UserAttractionAnalyticsResponse | null): UserAttractionAnalytics {
  return new UserAttractionAnalytics({
    profileBeViewed: a?.profileBeViewed ?? 0,
    profileBeLiked: a?.profileBeLiked ?? 0,
    profileBeSuperLiked: a?.profileBeSuperLiked ?? 0,
    profileBeListed: a?.profileBeListed ?? 0,
  });
}
