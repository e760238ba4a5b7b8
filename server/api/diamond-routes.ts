import type { FastifyPluginAsync } from "fastify";
import { featurePriceFor } from "../seed/feature-prices";
import { boostProfileDurationHours } from "../seed/remote-config";
import type { ServerState, UserRecord } from "../state";
import { userResponseJson } from "./auth-routes";
import { boostQuotaJson, freeBoostsLeft, utcDayOf } from "./boost-quota";
import { ApiError } from "./errors";
import { callerOf } from "./plugin";

function ownUser(state: ServerState, uid: string, pathId: string, what: string): UserRecord {
  if (pathId !== uid) throw new ApiError(403, "permission-denied", `Only the user's own ${what}`);
  const user = state.users.get(uid);
  if (!user) throw new ApiError(404, "not-found", "No such user");
  return user;
}

/**
 * The diamond endpoints, each for the token's own user only.
 *
 * POST /users/:id/boost-profile: a premium user's first boost of a UTC day is free; any other
 * boost costs the stand-in's own price for the user's gender (402 "diamonds-amount-is-not-enough"
 * when short). The boost runs from now for the configured hours; the answer is the boost quota.
 *
 * POST /users/:id/swap-coins-to-diamonds: exchanges "coins_amount" coins, a whole number from 1
 * to the coins held, for as many diamonds; the answer is the user's profile.
 */
export const diamondRoutes: FastifyPluginAsync<{ state: ServerState }> = async (api, { state }) => {
  api.post<{ Params: { id: string } }>("/users/:id/boost-profile", async (request) => {
    const user = ownUser(state, callerOf(request).uid, request.params.id, "profile can be boosted");
    const now = state.now();
    if (freeBoostsLeft(user, now) > 0) {
      user.freeBoostDay = utcDayOf(now);
    } else {
      const price = featurePriceFor(user.gender, "boost_profile");
      if (user.diamondsAmount < price) {
        throw new ApiError(402, "diamonds-amount-is-not-enough", "Not enough diamonds for a boost");
      }
      user.diamondsAmount -= price;
    }
    user.boostedAt = now;
    user.boostExpiredAt = now + boostProfileDurationHours * 3_600_000;
    return boostQuotaJson(user, now);
  });

  api.post<{ Params: { id: string }; Body: unknown }>(
    "/users/:id/swap-coins-to-diamonds",
    async (request) => {
      const user = ownUser(state, callerOf(request).uid, request.params.id, "coins can be exchanged");
      const body = request.body;
      const coins =
        body !== null && typeof body === "object"
          ? (body as Record<string, unknown>).coins_amount
          : undefined;
      if (typeof coins !== "number" || !Number.isInteger(coins) || coins < 1) {
        throw new ApiError(400, "bad-request", '"coins_amount" must be a whole number above 0');
      }
      if (coins > user.coinsAmount) {
        throw new ApiError(400, "exceeded-balance", "More coins than the user holds");
      }
      user.coinsAmount -= coins;
      user.diamondsAmount += coins;
      return userResponseJson(user, state.now(), state);
    },
  );
};
