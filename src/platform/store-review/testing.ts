import type { StoreReview } from "./store-review";

/** A store review that records what the app asked for. */
export class FakeStoreReview implements StoreReview {
  readonly asked: ("review" | "listing")[] = [];
  /** The store ids whose pages were opened. */
  readonly listings: string[] = [];
  constructor(
    public available = true,
    /** Whether opening the store's page fails, as where no store app is at hand. */
    public listingFails = false,
  ) {}
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.asked.push("review");
  }
  async openStoreListing(appStoreId: string): Promise<void> {
    this.asked.push("listing");
    this.listings.push(appStoreId);
    if (this.listingFails) throw new Error("no store here");
  }
}
