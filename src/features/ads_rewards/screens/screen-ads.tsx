import { BannerAdView } from "./ad-slot-views";
import { useInterstitialAdTrigger } from "./interstitial-trigger";

/** The ads of the user profile screen: its banner at the bottom, and an interstitial as it opens. */
export function UserProfileScreenAds() {
  useInterstitialAdTrigger();
  return <BannerAdView placement="userProfile" />;
}

/** The banner at the foot of the discovery tab. */
export function DiscoveryTabBannerAd() {
  return <BannerAdView placement="discoveryTab" />;
}
