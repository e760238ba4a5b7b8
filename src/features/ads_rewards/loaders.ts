/** The ads of single screens (the profile's, the discovery tab's banner), fetched once such a screen shows. */
export const loadScreenAds = () => import("./screens/screen-ads");

/** The diamond store's rewarded-ad tile, fetched once the store shows. */
export const loadWatchAdvertisementTile = () => import("./screens/rewarded-ad-views");

/** The home screen's rating prompt, fetched with the home screen's watchers. */
export const loadHomeRatingPrompt = () => import("./screens/rating-dialog");
