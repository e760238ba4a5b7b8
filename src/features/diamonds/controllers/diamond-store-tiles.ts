import type { ComponentType } from "react";
import { provider } from "#platform/state";

/**
 * The tile the rewards feature puts first on the diamond packages screen ("Watch advertisement");
 * none until that feature gives one (the composition root overrides this provider).
 */
export const diamondStoreAdTileProvider = provider<ComponentType | null>(() => null, {
  name: "diamondStoreAdTileProvider",
});
