/** One of our own ads: its texts and the picture drawn for it. */
export interface HouseAd {
  readonly id: string;
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  /** Where its call to action leads inside the app. */
  readonly link: string;
  /** The picture's two colours and its symbol. */
  readonly colors: readonly [string, string];
  readonly symbol: string;
}

export const houseAds: readonly HouseAd[] = [
  {
    id: "premium",
    headline: "Tovu Premium",
    body: "No ads, unlimited likes and see who liked you.",
    callToAction: "Upgrade",
    link: "/premium",
    colors: ["#7b2ff7", "#f107a3"],
    symbol: "M50 18 L60 40 L84 42 L66 58 L72 82 L50 69 L28 82 L34 58 L16 42 L40 40 Z",
  },
  {
    id: "diamonds",
    headline: "Diamonds for gifts",
    body: "Send a gift and stand out in every chat.",
    callToAction: "Get diamonds",
    link: "/diamonds",
    colors: ["#00c6ff", "#0072ff"],
    symbol: "M30 30 L70 30 L84 46 L50 84 L16 46 Z",
  },
  {
    id: "video-call",
    headline: "Say hi on video",
    body: "Meet someone new face to face in one tap.",
    callToAction: "Start a call",
    link: "/video-call-tab",
    colors: ["#ff512f", "#f09819"],
    symbol: "M20 32 H64 V68 H20 Z M64 44 L84 32 V68 L64 56 Z",
  },
];

/** The house ad a unit serves: always the same one for the same unit. */
export function houseAdOf(adUnitId: string): HouseAd {
  let hash = 0;
  for (const char of adUnitId) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return houseAds[hash % houseAds.length] as HouseAd;
}

/** The square picture of a house ad. */
export function houseAdSvg(ad: HouseAd): string {
  const [from, to] = ad.colors;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="300" height="300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="100" height="100" rx="16" fill="url(#g)"/><path d="${ad.symbol}" fill="#fff" fill-opacity=".92"/></svg>`;
}
