import { type CSSProperties, useEffect, useState } from "react";
import { remoteConfigString } from "#core/config";
import { translate } from "#l10n";
import { AdView } from "#platform/ads/ad-view";
import { logger } from "#platform/logging";
import { useContainer, useListen, useWatch } from "#platform/state";
import {
  type BannerAdPlacement,
  bannerAdUnitKey,
  canShowAdUnitProvider,
  type NativeAdHostScreen,
  nativeAdUnitKey,
} from "../controllers/ad-units";
import { bannerAdControllerProvider } from "../controllers/banner-ad-controller";
import {
  dynamicThemeNativeAdControllerProvider,
  smallNativeAdControllerProvider,
} from "../controllers/native-ad-controllers";
import styles from "./ad-slot-views.module.css";

/** The system's bottom inset, as CSS. */
const bottomInset = "env(safe-area-inset-bottom, 0px)";

/** The width of the screen in logical pixels, following its changes. */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const changed = () => setWidth(window.innerWidth);
    window.addEventListener("resize", changed);
    return () => window.removeEventListener("resize", changed);
  }, []);
  return width;
}

function Placeholder({ style, label }: { readonly style: CSSProperties; readonly label: string }) {
  return (
    <div
      className={styles.placeholder}
      style={{ ...style, animationDuration: "1200ms" }}
      role="status"
      aria-label={label}
    />
  );
}

/**
 * The anchored adaptive banner of a slot: loads once for the screen's width when it is set up,
 * shows a shimmering placeholder while it loads, and takes no space for a premium user, an empty
 * ad unit or a failed load. The user profile's banner sits above the system's bottom inset.
 */
export function BannerAdView({ placement }: { readonly placement: BannerAdPlacement }) {
  const container = useContainer();
  const [adUnitId] = useState(() => remoteConfigString(container, bannerAdUnitKey(placement)));
  const controller = bannerAdControllerProvider(adUnitId);
  const allowed = useWatch(canShowAdUnitProvider(adUnitId));
  const banner = useWatch(controller);
  const notifier = useWatch(controller.notifier);
  // Keeps the controller for as long as the view lives.
  useListen(controller, () => {});
  useEffect(() => {
    void notifier.loadBanner(Math.trunc(window.innerWidth));
  }, [notifier]);
  if (!allowed) return null;
  const inset = placement === "userProfile" ? { paddingBottom: bottomInset } : {};
  if (banner.kind === "loading") {
    const height = placement === "userProfile" ? `calc(50px + ${bottomInset})` : "50px";
    return <Placeholder style={{ height }} label={translate("Loading...", "loading")} />;
  }
  const ad = banner.kind === "data" ? banner.value : null;
  if (!ad) return null;
  // Loaded for the width the screen had; a narrower window since (a turned phone) keeps it within.
  return (
    <div className={styles.banner} style={{ width: `min(${ad.size.width}px, 100%)`, ...inset }}>
      <AdView ad={ad} height={ad.size.height} />
    </div>
  );
}

/** The height of a small native ad: the screen's width times the ratio, at least 120. */
export function smallNativeAdHeight(width: number, heightRatio: number): number {
  return Math.max(width * heightRatio, 120);
}

/** The height of a medium native ad: 74/71 of the width. */
export function mediumNativeAdHeight(width: number): number {
  return width * (74 / 71);
}

/** The small native ad of a screen, refreshed on its timer; no space without an ad. */
export function SmallNativeAdView({
  screen,
  heightRatio,
}: {
  readonly screen: NativeAdHostScreen;
  readonly heightRatio: number;
}) {
  const container = useContainer();
  const [adUnitId] = useState(() => remoteConfigString(container, nativeAdUnitKey(screen)));
  const value = useWatch(smallNativeAdControllerProvider(adUnitId));
  const width = useScreenWidth();
  logger.debug(`[nativeAdAsyncValue] adPosition: ${screen}: ${value}`);
  const height = smallNativeAdHeight(width, heightRatio);
  if (value.kind === "loading") {
    return (
      <Placeholder
        style={{ height: `${width * heightRatio}px` }}
        label={translate("Loading...", "loading")}
      />
    );
  }
  const ad = value.kind === "data" ? value.value : null;
  if (!ad) return null;
  logger.debug(`[NativeAd] ${ad.adUnitId}`);
  return <AdView ad={ad} width={width} height={height} />;
}

/** The medium native ad of a list, in the theme's colours; no space without an ad. */
export function MediumNativeAdView({ position }: { readonly position: string }) {
  const value = useWatch(dynamicThemeNativeAdControllerProvider(position));
  const width = useScreenWidth();
  if (value.kind === "loading") {
    return <Placeholder style={{ height: "120px" }} label={translate("Loading...", "loading")} />;
  }
  const ad = value.kind === "data" ? value.value : null;
  if (!ad) return null;
  logger.debug(`[NativeAd] ${ad.adUnitId}`);
  return <AdView ad={ad} width={width} height={mediumNativeAdHeight(width)} />;
}
