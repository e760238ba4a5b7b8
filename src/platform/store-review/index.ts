export { StandInStoreReview } from "./stand-in-store-review";
export { type StoreReview, storeReviewProvider } from "./store-review";
