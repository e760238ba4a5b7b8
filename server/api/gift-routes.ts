import type { FastifyPluginAsync } from "fastify";
import type { ServerState } from "../state";
import { ApiError } from "./errors";
import { callerOf } from "./plugin";

/**
 * The count of gifts waiting to be received, GET /gifts/:id/total_pending: the token's own user
 * only. The stand-in keeps no gifts waiting yet, so the count is 0.
 */
export const giftRoutes: FastifyPluginAsync<{ state: ServerState }> = async (api, { state }) => {
  api.get<{ Params: { id: string } }>("/gifts/:id/total_pending", async (request) => {
    const caller = callerOf(request);
    if (request.params.id !== caller.uid) {
      throw new ApiError(403, "permission-denied", "Only the user's own gifts can be counted");
    }
    if (!state.users.has(caller.uid)) throw new ApiError(404, "not-found", "No such user");
    return { total_count: 0 };
  });
};
