import { createHmac, timingSafeEqual } from "node:crypto";

/** What a receipt vouches for: one purchase of one product by one user. */
export interface ReceiptClaims {
  readonly purchaseId: string;
  readonly userId: string;
  readonly productId: string;
  readonly purchasedAt: number;
}

const encode = (text: string) => Buffer.from(text, "utf8").toString("base64url");
const mac = (key: string, payload: string) => createHmac("sha256", key).update(payload).digest();

/** A receipt: the claims as base64url JSON, a dot, and their HMAC-SHA256 under the store's key. */
export function signReceipt(key: string, claims: ReceiptClaims): string {
  const payload = encode(
    JSON.stringify({
      purchase_id: claims.purchaseId,
      user_id: claims.userId,
      product_id: claims.productId,
      purchased_at: claims.purchasedAt,
    }),
  );
  return `${payload}.${mac(key, payload).toString("base64url")}`;
}

/** The claims of a receipt this key signed, or null for anything else (forged, altered, garbage). */
export function verifyReceipt(key: string, receipt: unknown): ReceiptClaims | null {
  if (typeof receipt !== "string" || receipt.length > 2048) return null;
  const [payload, signature, ...rest] = receipt.split(".");
  if (!payload || !signature || rest.length > 0) return null;
  const expected = mac(key, payload);
  const given = Buffer.from(signature, "base64url");
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const json = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as Record<string, unknown>;
    const { purchase_id, user_id, product_id, purchased_at } = json;
    if (typeof purchase_id !== "string" || typeof user_id !== "string" || typeof product_id !== "string")
      return null;
    if (typeof purchased_at !== "number") return null;
    return { purchaseId: purchase_id, userId: user_id, productId: product_id, purchasedAt: purchased_at };
  } catch {
    return null;
  }
}
