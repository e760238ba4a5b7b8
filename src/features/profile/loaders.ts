/** The account page's grid of the user's likes, views and super likes, fetched after the page's first paint. */
export const loadProfileStatsTiles = () => import("./screens/profile-stats-tiles");
