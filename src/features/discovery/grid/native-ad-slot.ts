/**
 * The native ad slots of the discovery lists. Each list's medium native ad, in the colours of the
 * theme, is the ads feature's `dynamicThemeNativeAdControllerProvider`, keyed by the list kind.
 */

/** The kinds of user lists that carry a native ad slot, with their stored texts. */
export const DiscoveryListKind = {
  nearby: "near_by",
  samePurpose: "same_purpose",
  online: "online",
  news: "news",
  idVerified: "id_verified",
  premiumClub: "premium_club",
} as const;
export type DiscoveryListKind = (typeof DiscoveryListKind)[keyof typeof DiscoveryListKind];

/** The ad slot of a discovery tab by its kind number: 0 nearby, 1 id verified, 2 news, 3 premium club, else same purpose. */
export function listKindOfTab(kindNumber: number): DiscoveryListKind {
  switch (kindNumber) {
    case 0:
      return DiscoveryListKind.nearby;
    case 1:
      return DiscoveryListKind.idVerified;
    case 2:
      return DiscoveryListKind.news;
    case 3:
      return DiscoveryListKind.premiumClub;
    default:
      return DiscoveryListKind.samePurpose;
  }
}
