// The inputs the route table's pages read from their state, from the places they live in.
export { tabIndexOf } from "#core/ui/route-inputs";
export { diamondsUpsellOffer } from "#features/diamonds/route-inputs";
export { analyticsKindOf } from "#features/discovery/analytics/analytics-route-inputs";
