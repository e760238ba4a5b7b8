import { platformProvider } from "../state";

/** What the build's settings give the purchase services; none of it is written in the code or logged. */
export interface PurchasesSettings {
  /** The purchases service's key of this app. */
  readonly apiKey: string;
  /** The store's id of this app, which the server checks a receipt against. */
  readonly packageName: string;
  /** The store ids of the diamond packages, in the order they are shown. */
  readonly diamondProductIds: readonly string[];
}

export const purchasesSettingsProvider = platformProvider<PurchasesSettings>(
  "purchasesSettings",
  "PurchasesSettings",
);
