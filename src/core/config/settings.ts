/**
 * Operator settings that the app ships with: the addresses of its pages and content, and its ad
 * units. They are the built-in defaults of the remote configuration, so a deployment can change
 * each of them there without a new build.
 *
 * Page and content addresses are relative: the app is served from the same origin as the
 * content server.
 */

/** The content server's base address (stock portraits, gift pictures and animations). */
export const contentBaseUrl = "/content";

/** The terms-of-service page. */
export const termsPageUrl = `${contentBaseUrl}/pages/terms`;

/** The privacy-policy page. */
export const privacyPageUrl = `${contentBaseUrl}/pages/privacy`;

/** The terms page of the Android build; both Android legal keys open it. */
export const androidTermsPageUrl = termsPageUrl;

const testPublisher = "ca-app-pub-0000000000000000";

/**
 * The ad unit of every ad placement, keyed by its remote-configuration key and in the order the
 * defaults register them. These are test units of our own publisher id, which serve no real ads.
 */
export const adUnitIds = {
  banner_admod_id: `${testPublisher}/1000000001`,
  user_profile_banner_ad_id: `${testPublisher}/1000000002`,
  video_call_tab_banner_ad_id: `${testPublisher}/1000000003`,
  discovery_tab_banner_ad_id: `${testPublisher}/1000000004`,
  encounters_banner_ad_id: `${testPublisher}/1000000005`,
  android_banner_admod_id: `${testPublisher}/2000000001`,
  android_video_call_tab_banner_ad_id: `${testPublisher}/2000000003`,
  android_discovery_tab_banner_ad_id: `${testPublisher}/2000000004`,
  android_encounters_banner_ad_id: `${testPublisher}/2000000005`,
  android_user_profile_banner_ad_id: `${testPublisher}/2000000002`,
  interstitial_admob_id: `${testPublisher}/1000000011`,
  android_interstitial_admob_id: `${testPublisher}/2000000011`,
  reward_admob_id: `${testPublisher}/1000000021`,
  android_reward_admob_id: `${testPublisher}/2000000021`,
  native_admob_id: `${testPublisher}/1000000031`,
  android_native_admob_id: `${testPublisher}/2000000031`,
  native_ad_id_random_result: `${testPublisher}/1000000032`,
  android_native_ad_id_random_result: `${testPublisher}/2000000032`,
  native_ad_id_outgoing_call: `${testPublisher}/1000000033`,
  android_native_ad_id_outgoing_call: `${testPublisher}/2000000033`,
} as const;

/** The native ad unit of the ad slots inside lists. */
export const listNativeAdUnitId = adUnitIds.android_native_admob_id;

/**
 * The app's id in the store (ten digits), which the rating prompt and the store's listing page
 * are opened with; a deployment sets its own. This one names no real app.
 */
export const appStoreId = "0000000000";

/**
 * The app's store listing, named in invitations to friends. A deployment sets its own store's
 * address; this one names no real store.
 */
export const storeListingUrl = "https://store.tovu.example/apps/tovu";

/**
 * The https hosts whose pages the in-app web page may show besides the app's own origin; a
 * deployment that keeps its legal pages elsewhere names that host here.
 */
export const webPageAllowedHosts: readonly string[] = [];
