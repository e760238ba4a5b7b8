/** The ads of single screens (the profile's, the discovery tab's banner), fetched once such a screen shows. */
export const loadScreenAds = () => import("./screens/screen-ads");

/** The diamond store's rewarded-ad tile, fetched once the store shows. */
export const loadWatchAdvertisementTile = () => import("./screens/rewarded-ad-views");

/** The app's own star dialog with the home screen's rating prompt: fetched with the home screen's watchers, or by a screen that asks for the dialog. */
export const loadRatingDialog = () => import("./screens/rating-dialog");
