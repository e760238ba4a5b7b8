/** The chat tab's likes preview, fetched after the tab's first paint. */
export const loadLikesPreview = () => import("./analytics/likes-preview");
