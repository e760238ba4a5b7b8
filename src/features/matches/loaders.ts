/** The Matches row, fetched after the chat tab's first paint. */
export const loadMatchesRow = () => import("./screens/matches-row");
/** The report sheet, fetched when a user is first reported. */
export const loadReportUserSheet = () => import("./report/report-user-sheet");
