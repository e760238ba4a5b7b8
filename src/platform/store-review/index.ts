export { type StoreReview, storeReviewProvider } from "./store-review";
