/** The instant-message sheets and their sending, fetched with the first instant message. */
export const loadInstantMessageFlow = () => import("./instant/instant-message-flow");

/** The first-message controllers of new matches, fetched with the its-a-match screen. */
export const loadNewMatchFirstMessageControllers = async () =>
  (await import("./controllers/new-match-first-message-controller")).newMatchFirstMessageControllerProvider;
