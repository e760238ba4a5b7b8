/*
 * Compares the JSON of the request bodies for purchases and coin swaps with a stored expectation,
 * so that renaming a wire key or changing a field's form fails here.
 */
import { describe } from "vitest";
import { itKeepsWireForms } from "#core/api/records/testing";
import { CoinSwapBody } from "./coin-swap-body";
import { PurchaseSkuInfo, PurchaseVerificationRequest } from "./purchase-records";
import expected from "./wire-forms.expected.json";

describe("the diamonds' records keep their wire form", () => {
  // The names pair each body with its expectation, so a changed record needs the JSON file changed
  // too.
  itKeepsWireForms(expected, {
    bodies: [
      [
        "PurchaseVerificationRequest",
        new PurchaseVerificationRequest({
          productId: "p",
          packageName: "n",
          verificationData: "v",
          fromIos: false,
        }),
      ],
      ["PurchaseSkuInfo", new PurchaseSkuInfo({ fromIOS: true, skuId: "s", isConsumableItem: false })],
      ["CoinSwapBody", new CoinSwapBody({ coinsAmount: 10 })],
    ],
  });
});
