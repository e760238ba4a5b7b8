import { field, type RecordOf, record } from "#core/models/record";

/** Body of the verification of a diamond purchase. */
export const PurchaseVerificationRequest = record("PurchaseVerificationRequest", {
  productId: field.string("product_id"),
  packageName: field.string("package_name"),
  verificationData: field.string("verification_data"),
  fromIos: field.bool("from_ios"),
});
export type PurchaseVerificationRequest = RecordOf<typeof PurchaseVerificationRequest>;

/** Body of the start of a purchase flow. */
export const PurchaseSkuInfo = record("PurchaseSkuInfo", {
  fromIOS: field.bool("from_i_o_s"),
  skuId: field.string("sku_id"),
  isConsumableItem: field.bool("is_consumable_item"),
});
export type PurchaseSkuInfo = RecordOf<typeof PurchaseSkuInfo>;
