// The inputs the route table's pages read from their state, from the places they live in.
export { isRecord, requireExtra, requireQuery, tabIndexOf } from "#core/ui/route-inputs";
export { type DiamondsUpsellOffer, diamondsUpsellOffer } from "#features/diamonds/route-inputs";
export { type AnalyticsKind, analyticsKindOf } from "#features/discovery/analytics/analytics-route-inputs";
export { discoveryTabLocations } from "#features/discovery/route-inputs";
export { historyTabNames } from "#features/video_call/route-inputs";
