import { adPlacementForTabProvider } from "#features/ads_rewards";
import { type NativeAd, nativeAdLoaderProvider } from "#platform/ads";
import { logger } from "#platform/logging";
import { family, Notifier, notifierProvider } from "#platform/state";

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

/** What a native ad slot shows: the loaded ad, if any, and the colours of the theme it was built for. */
export interface NativeAdSlot {
  readonly ad: NativeAd | null;
  readonly background: string;
  readonly text: string;
}

/** The slot's colours by theme; white on black until a theme is known. */
export function nativeAdSlotColors(
  theme: "light" | "dark" | null,
): Pick<NativeAdSlot, "background" | "text"> {
  if (theme === "dark") return { background: "#1c1b1f", text: "#ffffff" };
  if (theme === "light") return { background: "#f6f3f5", text: "#000000" };
  return { background: "#ffffff", text: "#000000" };
}

/** Which slot: the list kind and the theme showing (a new theme builds the slot, and loads its ad, anew). */
export interface NativeAdSlotKey {
  readonly kind: DiscoveryListKind;
  readonly theme: "light" | "dark";
}

/**
 * The native ad slot of one list kind. Its build picks the colours of the theme and loads the ad
 * of the list's placement; disposal disposes a held ad.
 */
export class NativeAdSlotController extends Notifier<NativeAdSlot> {
  private disposed = false;

  constructor(private readonly key: NativeAdSlotKey) {
    super();
  }

  build(): NativeAdSlot {
    logger.debug(`[DynamicThemeNativeAdController] builddd from ${this.key.kind}`);
    this.disposed = false;
    this.ref.onDispose(() => {
      this.disposed = true;
      this.state.ad?.dispose();
      logger.debug(`[DynamicThemeNativeAdController] disposed ${this.key.kind}`);
    });
    void this.load();
    return { ad: null, ...nativeAdSlotColors(this.key.theme) };
  }

  private async load(): Promise<void> {
    try {
      const placementOfKind = adPlacementForTabProvider(this.key.kind);
      this.ref.listen(placementOfKind, () => {}); // held while the slot lives
      const placement = await this.ref.read(placementOfKind.future);
      if (!placement || this.disposed) return;
      const ad = await this.ref.read(nativeAdLoaderProvider).loadNativeAd(placement.adUnitId);
      if (!ad) return;
      if (this.disposed) {
        ad.dispose();
        return;
      }
      logger.debug(`[DynamicThemeNativeAdController] ad loaded for ${this.key.kind}`);
      this.state = { ...this.state, ad };
    } catch (error) {
      logger.error(`[DynamicThemeNativeAdController] the ad of ${this.key.kind} failed to load: `, error);
    }
  }
}

/** The native ad slots, one per list kind and theme; each lives while a page of its kind listens. */
export const dynamicThemeNativeAdControllerProvider = family(
  (key: NativeAdSlotKey) => notifierProvider(() => new NativeAdSlotController(key), { autoDispose: true }),
  { name: "dynamicThemeNativeAdControllerProvider", key: (key) => `${key.kind}/${key.theme}` },
);
