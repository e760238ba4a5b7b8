import { platformProvider } from "../state";

/** The store's review of the app: its in-app review prompt and the app's page in the store. */
export interface StoreReview {
  /** Whether the store can show its in-app review prompt here. */
  isAvailable(): Promise<boolean>;
  /** Shows the store's in-app review prompt; resolves when the store is done with it. */
  requestReview(): Promise<void>;
  /** Opens the page of the app with the store id `appStoreId`. */
  openStoreListing(appStoreId: string): Promise<void>;
}

/** The store review; the composition root overrides it with an implementation. */
export const storeReviewProvider = platformProvider<StoreReview>("storeReview", "StoreReview");
