/**
 * One paid feature's price in diamonds, as the remote configuration lists them: the one price list,
 * which the app shows and the stand-in charges.
 */
export interface FeaturePriceEntry {
  readonly id: string;
  readonly amount: number;
}

/** The prices the stand-in charges everyone but women. */
export const featurePrices: readonly FeaturePriceEntry[] = [
  { id: "instant_msg", amount: 100 },
  { id: "seen_status", amount: 100 },
  { id: "seen_receipt", amount: 100 },
  { id: "boost_profile", amount: 100 },
  { id: "unlock_chat", amount: 100 },
  { id: "direct_video_call_per_min", amount: 50 },
  { id: "random_video_call_per_min", amount: 50 },
  { id: "gender_filter", amount: 10 },
];

/** The prices the stand-in charges women (gender 0). */
export const femaleFeaturePrices: readonly FeaturePriceEntry[] = [
  { id: "instant_msg", amount: 50 },
  { id: "seen_status", amount: 50 },
  { id: "seen_receipt", amount: 50 },
  { id: "boost_profile", amount: 50 },
  { id: "unlock_chat", amount: 50 },
  { id: "direct_video_call_per_min", amount: 50 },
  { id: "random_video_call_per_min", amount: 50 },
  { id: "gender_filter", amount: 5 },
];

/**
 * What the stand-in charges a user of `gender` for `feature`. The app's list is for display
 * only: whatever a client believes a feature costs, this is the price.
 */
export function featurePriceFor(gender: number, feature: string): number {
  const list = gender === 0 ? femaleFeaturePrices : featurePrices;
  const entry = list.find((p) => p.id === feature);
  if (!entry) throw new Error(`No price for the feature "${feature}"`);
  return entry.amount;
}

/**
 * The free start of every call: a payer is charged from `seconds` on, a premium payer from
 * `seconds` × `premiumMultiple` on. The paywall's "The first 20 seconds of every call are free"
 * is the premium figure, so both come from here.
 */
export const callGrace = { seconds: 10, premiumMultiple: 2 } as const;
