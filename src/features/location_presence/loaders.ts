/** The viewers' and likers' lists, fetched with their route's first visit. */
export const loadUserAnalyticsScreen = () => import("./analytics/user-analytics-screen");

/** The chat tab's likes preview, fetched after the tab's first paint. */
export const loadLikesPreview = () => import("./analytics/likes-preview");
