import { provider } from "#platform/state";
import type { BoxStorage } from "#platform/storage";
import { browserBoxStorage } from "#platform/storage/browser-box-storage";

/** Where the boxes of this feature are kept; start-up may hand in its own. */
export const accountBoxStorageProvider = provider<BoxStorage>(() => browserBoxStorage(), {
  name: "accountBoxStorage",
});
