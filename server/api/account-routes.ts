import type { FastifyPluginAsync } from "fastify";
import type { ServerState } from "../state";
import { ApiError } from "./errors";
import { callerOf } from "./plugin";

/**
 * The account deletion, DELETE /users/:id. Only the token's own user may delete their account
 * (403 "permission-denied" otherwise); it removes the user, their sign-in identity (so the
 * identity's tokens stop working at once) and all they stored. Answers {"delete": true}.
 */
export const accountRoutes: FastifyPluginAsync<{ state: ServerState }> = async (api, { state }) => {
  api.delete<{ Params: { id: string } }>("/users/:id", async (request) => {
    const caller = callerOf(request);
    const { id } = request.params;
    if (id !== caller.uid) {
      throw new ApiError(403, "permission-denied", "Only the account's own user may delete it");
    }
    if (!state.users.has(id)) throw new ApiError(404, "not-found", "No such user");
    state.deleteAccount(id);
    return { delete: true };
  });
};
