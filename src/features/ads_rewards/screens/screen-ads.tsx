import { BannerAdView } from "./ad-slot-views";
import { useInterstitialAdTrigger } from "./interstitial-trigger";
import styles from "./screen-ads.module.css";

/**
 * The ads of the user profile screen: its banner over the foot of the screen (the profile's own
 * bottom controls keep room above it), and an interstitial as it opens.
 */
export function UserProfileScreenAds() {
  useInterstitialAdTrigger();
  return (
    <div className={styles.profileBanner} data-banner="userProfile">
      <BannerAdView placement="userProfile" />
    </div>
  );
}

/** The banner at the foot of the discovery tab. */
export function DiscoveryTabBannerAd() {
  return <BannerAdView placement="discoveryTab" />;
}
