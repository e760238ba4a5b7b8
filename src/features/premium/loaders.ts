/** The premium mark, fetched after the account page's first paint. */
export const loadPremiumMark = () => import("./screens/premium-mark");
