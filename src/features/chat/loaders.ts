/** The instant-message sheets and their sending, fetched with the first instant message. */
export const loadInstantMessageFlow = () => import("./instant/instant-message-flow");
