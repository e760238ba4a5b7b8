import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { userResponseJson } from "../api/auth-routes";
import { ApiError } from "../api/errors";
import { bodyObject, useJsonScope } from "../api/json-scope";
import { callerOf } from "../api/plugin";
import { bearerToken, verifyIdToken } from "../identity/tokens";
import type { ServerState, UserRecord } from "../state";
import {
  priceText,
  productById,
  type StoreProduct,
  type SubscriptionProduct,
  storeProducts,
  subscriptionByPackageId,
} from "./catalogue";
import type { PurchaseOutcome, StorePurchase, StoreService } from "./store-service";

export interface StoreRoutesOptions {
  readonly store: StoreService;
  readonly state: ServerState;
  readonly tokenSecret: string;
  /** The purchases key the app must send; unset: any key is taken. */
  readonly purchasesKey?: string;
}

const outcomes: readonly PurchaseOutcome[] = ["approve", "pending", "decline"];

function productJson(product: StoreProduct): Record<string, unknown> {
  return {
    identifier: product.id,
    title: product.title,
    description: product.description,
    price: product.price,
    price_string: priceText(product),
    currency_code: product.currency,
  };
}

function purchaseJson(store: StoreService, purchase: StorePurchase): Record<string, unknown> {
  return {
    purchase_id: purchase.id,
    product_id: purchase.product.id,
    status: purchase.status,
    verification_data: store.receiptOf(purchase) ?? "",
    pending_complete: purchase.status === "purchased" && !purchase.finished,
  };
}

/**
 * The stand-in store under "/store/v1": what the purchases service and the store's billing give
 * the app. The customer is always the user of the verified identity token; an "x-app-user-id"
 * other than that user is refused. Failures answer {"err_code", "details"}.
 */
export const storeRoutes: FastifyPluginAsync<StoreRoutesOptions> = async (scope, opts) => {
  const { store, state, tokenSecret, purchasesKey } = opts;
  useJsonScope(scope);

  /** The customer; `withKey` calls are the purchases service's, which need the app's key. */
  const customerOf = (request: FastifyRequest, withKey = true): UserRecord => {
    if (withKey && purchasesKey && request.headers["x-purchases-key"] !== purchasesKey)
      throw new ApiError(401, "invalid-purchases-key", "The purchases key is not this app's");
    const token = bearerToken(request.headers.authorization);
    const verified = token ? verifyIdToken(tokenSecret, token, state.now()) : undefined;
    const user = verified?.ok ? state.users.get(verified.claims.sub) : undefined;
    if (!verified?.ok || !user) throw new ApiError(401, "invalid-token", "Sign in again");
    const claimed = request.headers["x-app-user-id"];
    if (claimed !== undefined && claimed !== user.id)
      throw new ApiError(403, "permission-denied", "The customer is not the signed-in user");
    return user;
  };

  scope.get("/offerings", async (request) => {
    customerOf(request);
    const packageJson = (p: SubscriptionProduct): Record<string, unknown> => {
      const inner = p.innerUpsellPackageId ? subscriptionByPackageId(p.innerUpsellPackageId) : undefined;
      return {
        identifier: p.packageId,
        period: p.period,
        is_default: p.isDefault,
        product: productJson(p),
        inner_upsell_package: inner ? packageJson(inner) : null,
      };
    };
    const packages = storeProducts.flatMap((p) =>
      p.kind === "subscription" && !p.offerOnly ? [packageJson(p)] : [],
    );
    return { current: "default", offerings: [{ identifier: "default", packages }] };
  });

  scope.get<{ Querystring: { ids?: string } }>("/products", async (request) => {
    customerOf(request, false);
    const ids = new Set((request.query.ids ?? "").split(",").filter(Boolean));
    return {
      products: storeProducts
        .filter((p) => p.kind === "consumable" && ids.has(p.id))
        .map((p) => productJson(p)),
    };
  });

  scope.post("/purchases", async (request) => {
    const body = bodyObject(request.body);
    // Diamonds are bought through the store's billing, subscriptions through the purchases service.
    const user = customerOf(request, productById(body.product_id)?.kind === "subscription");
    const outcome = body.outcome ?? "approve";
    if (!outcomes.includes(outcome as PurchaseOutcome))
      throw new ApiError(422, "unprocessable-entity", '"outcome" must be approve, pending or decline');
    const purchase = store.purchase(user.id, body.product_id, outcome as PurchaseOutcome);
    return { purchase: purchaseJson(store, purchase), customer_info: store.customerInfoJson(user) };
  });

  scope.get<{ Querystring: { unfinished?: string } }>("/purchases", async (request) => {
    const user = customerOf(request, false);
    return { purchases: store.unfinishedOf(user.id).map((p) => purchaseJson(store, p)) };
  });

  scope.get<{ Params: { purchaseId: string } }>("/purchases/:purchaseId", async (request) => {
    const user = customerOf(request, false);
    return { purchase: purchaseJson(store, store.purchaseOf(user.id, request.params.purchaseId)) };
  });

  scope.post<{ Params: { purchaseId: string } }>("/purchases/:purchaseId/finish", async (request) => {
    const user = customerOf(request, false);
    store.finish(user.id, request.params.purchaseId);
    return { ok: true };
  });

  scope.get("/customer", async (request) => ({ customer_info: store.customerInfoJson(customerOf(request)) }));

  // Entitlements belong to the user, not to a device: restoring hands this device what the user holds.
  scope.post("/restore", async (request) => ({ customer_info: store.customerInfoJson(customerOf(request)) }));
};

/**
 * The API's purchase endpoints, for the token's own user only: POST "users/:id/start_purchase_flow"
 * (a known product; the answer is empty) and POST "users/:id/diamonds", which credits the diamonds
 * of a receipt this store signed for this user, once per purchase, and answers the user.
 */
export function storeApiRoutes(store: StoreService): FastifyPluginAsync<{ state: ServerState }> {
  return async (api, { state }) => {
    const ownUser = (request: FastifyRequest<{ Params: { id: string } }>): UserRecord => {
      const caller = callerOf(request);
      if (request.params.id !== caller.uid)
        throw new ApiError(403, "permission-denied", "Only the user's own purchases");
      const user = state.users.get(caller.uid);
      if (!user) throw new ApiError(404, "not-found", "No such user");
      return user;
    };

    api.post<{ Params: { id: string } }>("/users/:id/start_purchase_flow", async (request) => {
      ownUser(request);
      const body = bodyObject(request.body);
      if (!storeProducts.some((p) => p.id === body.sku_id))
        throw new ApiError(422, "unprocessable-entity", '"sku_id" is not a product', {
          errors: { sku_id: "invalid" },
        });
      return {};
    });

    api.post<{ Params: { id: string } }>("/users/:id/diamonds", async (request) => {
      const user = ownUser(request);
      const body = bodyObject(request.body);
      store.creditDiamonds(user, {
        productId: body.product_id,
        packageName: body.package_name,
        receipt: body.verification_data,
      });
      return userResponseJson(user, state.now(), state);
    });
  };
}
