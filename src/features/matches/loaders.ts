/** The Matches row, fetched after the chat tab's first paint. */
export const loadMatchesRow = () => import("./screens/matches-row");
