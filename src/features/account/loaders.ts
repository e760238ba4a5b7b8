/** The session report's start, fetched after the first screen is shown. */
export const loadUserSessionStartup = () => import("./controllers/user-session-startup");
