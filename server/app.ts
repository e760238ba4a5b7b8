import Fastify, { type FastifyInstance } from "fastify";
import { accountRoutes } from "./api/account-routes";
import { adminRoutes } from "./api/admin-routes";
import { authRoutes } from "./api/auth-routes";
import { apiPlugin } from "./api/plugin";
import { registerRoutes, uploadedPhotoContentRoutes } from "./api/register-routes";
import type { ServerConfig } from "./config";
import { contentRoutes } from "./content/routes";
import { IdentityService } from "./identity/identity-service";
import { identityRoutes } from "./identity/routes";
import { verifyIdToken } from "./identity/tokens";
import { type RealtimeDbAdmin, registerRealtimeDb } from "./rtdb";
import { seedState } from "./seed/seed";
import { ServerState } from "./state";
import { serveStatic } from "./static";

/** What tests may swap: the clock of the whole server. */
export interface ServerDeps {
  /** Milliseconds since the epoch. Default: the system clock. */
  readonly now?: () => number;
}

/** Builds the stand-in backend with its seeded state; nothing listens until the caller says so. */
export async function buildServer(config: ServerConfig, deps: ServerDeps = {}): Promise<FastifyInstance> {
  // No request log: requests carry bearer tokens, codes and phone numbers.
  const app = Fastify({ logger: false });
  const state = new ServerState(deps.now ?? Date.now);
  seedState(state);
  const identity = new IdentityService(state, config.tokenSecret, config.oneTimeCode);
  app.decorate("config", config);
  app.decorate("state", state);
  app.decorate("identity", identity);
  app.get("/health", async () => ({ ok: true }));
  await app.register(identityRoutes, {
    prefix: "/identity/v1",
    identity,
    tokenSecret: config.tokenSecret,
    now: state.now,
  });
  await app.register(contentRoutes, { state });
  await app.register(uploadedPhotoContentRoutes, { state });
  const realtimeDb = registerRealtimeDb(app, {
    authenticate: (token) => {
      const verified = verifyIdToken(config.tokenSecret, token, state.now());
      return verified.ok ? verified.claims.sub : null;
    },
    isChatMember: (uid, chatId) => state.isChatMember(uid, chatId),
    areMatched: (a, b) => state.areMatched(a, b),
    // Calls arrive with their own feature; until then nobody is in a call.
    isCallParticipant: () => false,
    now: state.now,
  });
  app.decorate("realtimeDb", realtimeDb);
  await app.register(apiPlugin, {
    prefix: "/api/v2",
    state,
    tokenSecret: config.tokenSecret,
    routes: [adminRoutes, authRoutes, registerRoutes, accountRoutes],
  });
  if (config.staticDir) serveStatic(app, config.staticDir);
  return app;
}

declare module "fastify" {
  interface FastifyInstance {
    config: ServerConfig;
    /** The in-memory state: users, identities, matches. */
    state: ServerState;
    identity: IdentityService;
    /** Writes to the realtime database as the server (call states, pending gifts). */
    realtimeDb: RealtimeDbAdmin;
  }
}
