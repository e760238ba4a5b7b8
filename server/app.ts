import { createHmac, randomBytes } from "node:crypto";
import type { Duplex } from "node:stream";
import Fastify, { type FastifyInstance } from "fastify";
import type { JsonValue, Path } from "#platform/firebase/realtime-db/core";
import { AdServerState, adRoutes } from "./ads/ad-routes";
import { accountRoutes } from "./api/account-routes";
import { actionUsersRoutes } from "./api/action-users-routes";
import { adminRoutes } from "./api/admin-routes";
import { authRoutes } from "./api/auth-routes";
import { diamondRoutes } from "./api/diamond-routes";
import { discoveryRoutes } from "./api/discovery-routes";
import { ApiError, sendError } from "./api/errors";
import { giftGoalRoutes } from "./api/gift-goal-routes";
import { giftRoutes } from "./api/gift-routes";
import { idVerificationRoutes } from "./api/id-verification-routes";
import { geocodeRoute, locationRoutes, testLocationRoutes } from "./api/location-routes";
import {
  endedMatchMetadataUpdate,
  matchChatRoutes,
  newMatchMetadataUpdate,
  systemMessageJson,
  testMatchRoutes,
} from "./api/match-chat-routes";
import { nearbyRoutes } from "./api/nearby-routes";
import { apiPlugin } from "./api/plugin";
import { preferencesRoutes } from "./api/preferences-routes";
import { chatPrivacyRefusal, privacyRoutes } from "./api/privacy-routes";
import { randomMatchingRoutes } from "./api/random-matching-routes";
import { endWithError } from "./api/raw-error";
import { deleteUploadsOf, registerRoutes, uploadedPhotoContentRoutes } from "./api/register-routes";
import { rewardedVerificationRoute, rewardRoutes, signRewardedView } from "./api/reward-routes";
import { safetyRoutes } from "./api/safety-routes";
import { sessionRoutes } from "./api/session-routes";
import { swipeRoutes, viewProfileRoutes } from "./api/swipe-routes";
import {
  channelCallOf,
  isCallParticipant,
  mayWriteInCall,
  userProfileRoutes,
  videoCallRoutes,
} from "./api/video-call-routes";
import type { ServerConfig } from "./config";
import { contentRoutes } from "./content/routes";
import { IdentityService } from "./identity/identity-service";
import { identityRoutes } from "./identity/routes";
import { verifyIdToken } from "./identity/tokens";
import { awaitsCommit } from "./persistence/commit-hook";
import { type Persistence, StoreConflict } from "./persistence/persistence";
import { createPushSockets, PUSH_PATH, type PushSockets, testPushRoutes } from "./push/push-sockets";
import { createRtcSignalling, RTC_PATH } from "./rtc/rtc-signalling";
import { type RealtimeDbAdmin, registerRealtimeDb, type SocketIdentity } from "./rtdb";
import { catalogueCityTable } from "./seed/city-table";
import { remoteConfigValues } from "./seed/remote-config";
import { seedState } from "./seed/seed";
import { ServerState } from "./state";
import { isolateCrossOrigin, serveStatic } from "./static";
import { storeApiRoutes, storeRoutes } from "./store/routes";
import { StoreService } from "./store/store-service";
import { translateRoutes } from "./translate/routes";

/**
 * What the served pages may load: only this origin's scripts, styles (and the style elements
 * that components add), images, media and sockets; no framing, no plugins.
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  // Gift animations run on WebAssembly, which the page compiles from this origin.
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self' data:",
  // The language identifier's runtime fetches its WebAssembly from a data: address it carries
  // inside itself; data: addresses reach no server.
  "connect-src 'self' data:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join("; ");

/** Answers a request the HTTP parser refused (431 for oversized headers, 400 otherwise), then closes. */
function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === "HPE_HEADER_OVERFLOW") {
    endWithError(
      socket,
      "431 Request Header Fields Too Large",
      "request-header-fields-too-large",
      "The request's headers are too large",
    );
  } else endWithError(socket, "400 Bad Request", "bad-request", "The request could not be read");
}

/** What tests may swap: the clock of the whole server; where its state is kept. */
export interface ServerDeps {
  /** Milliseconds since the epoch. Default: the system clock. */
  readonly now?: () => number;
  /**
   * Where the state is kept: it starts from what is kept there (the seed, when nothing is), and
   * answers only once what they report is committed. The server closes it when it closes.
   * Without one the state lives in memory only and starts from the seed.
   */
  readonly persistence?: Persistence;
}

/**
 * Builds the stand-in backend with its kept state, or the seed; nothing listens until the
 * caller says so.
 */
export async function buildServer(config: ServerConfig, deps: ServerDeps = {}): Promise<FastifyInstance> {
  // No request log: requests carry bearer tokens, codes and phone numbers.
  const app = Fastify({
    logger: false,
    // Requests that never reach a route (a target that does not parse, oversized headers) answer
    // the same {"err_code", "details"} body as every route.
    frameworkErrors: (error, _request, reply) => {
      const status = typeof error.statusCode === "number" && error.statusCode < 500 ? error.statusCode : 400;
      return sendError(reply, new ApiError(status, "bad-request", error.message));
    },
    clientErrorHandler: answerClientError,
  });
  isolateCrossOrigin(app);
  app.addHook("onSend", async (request, reply) => {
    reply.header("x-content-type-options", "nosniff");
    // The legal pages show inside the app's own web page; nothing else may be framed.
    const framedByApp = request.url.startsWith("/content/pages/");
    reply.header("x-frame-options", framedByApp ? "SAMEORIGIN" : "DENY");
    if (String(reply.getHeader("content-type") ?? "").startsWith("text/html"))
      reply.header(
        "content-security-policy",
        framedByApp
          ? contentSecurityPolicy.replace("frame-ancestors 'none'", "frame-ancestors 'self'")
          : contentSecurityPolicy,
      );
  });
  const state = new ServerState(deps.now ?? Date.now);
  const kept = deps.persistence;
  let applyKeptTree: ((path: Path, value: JsonValue) => void) | undefined;
  if (kept && !kept.isEmpty) await kept.restore(state);
  else seedState(state);
  if (kept) {
    // A change is answered only once it is committed; the last changes are committed at close.
    app.addHook("onRequest", async (request) => {
      if (!awaitsCommit(request)) return;
      kept.requestStarted();
      // With other processes on the same server: what they answered is read back first.
      if (kept.isShared) await kept.catchUp();
    });
    app.addHook("onResponse", async (request) => {
      if (awaitsCommit(request)) kept.requestEnded();
    });
    app.addHook("onSend", async (request, reply, payload) => {
      if (!awaitsCommit(request)) return payload;
      try {
        await kept.commit();
        return payload;
      } catch {
        // What the answer would report is not kept: it must not pass for done.
        reply.code(503).type("application/json; charset=utf-8");
        return JSON.stringify({
          err_code: "service-unavailable",
          details: "The change could not be saved; try again",
        });
      }
    });
    app.addHook("onClose", async () => kept.close());
  }
  const identity = new IdentityService(state, config.tokenSecret, config.oneTimeCode);
  app.decorate("config", config);
  app.decorate("state", state);
  app.decorate("identity", identity);
  const store = new StoreService(state, {
    // Without a key of its own the store signs with a fresh random one: receipts never outlive a start.
    receiptKey: config.receiptSecret ?? randomBytes(32).toString("hex"),
    packageName: config.storePackageName ?? "com.tovuapp.zenquill",
  });
  app.decorate("store", store);
  app.get("/health", async () => ({ ok: true }));
  await app.register(identityRoutes, {
    prefix: "/identity/v1",
    identity,
    tokenSecret: config.tokenSecret,
    now: state.now,
  });
  await app.register(storeRoutes, {
    prefix: "/store/v1",
    store,
    state,
    tokenSecret: config.tokenSecret,
    purchasesKey: config.purchasesKey,
  });
  await app.register(translateRoutes, { prefix: "/translate/v1", state, tokenSecret: config.tokenSecret });
  const countryChangeUserId = config.countryChangeUserId ?? "";
  await app.register(contentRoutes, {
    state,
    // The app shapes its country field by the same user the server lets change country.
    remoteConfig: countryChangeUserId ? { user_id_can_change_country_manually: countryChangeUserId } : {},
  });
  geocodeRoute(app, catalogueCityTable);
  await app.register(uploadedPhotoContentRoutes, { state });
  // A deleted account's tokens open nothing, though their signature still holds.
  const authenticate = (token: string): SocketIdentity | null => {
    const verified = verifyIdToken(config.tokenSecret, token, state.now());
    if (!verified.ok || !state.identities.has(verified.claims.sub)) return null;
    return { uid: verified.claims.sub, expiresAt: verified.claims.exp * 1000 };
  };
  const push = createPushSockets({ authenticate, now: state.now });
  app.addHook("preClose", async () => push.close());
  app.decorate("push", push);
  if (config.testRoutes) {
    testPushRoutes(app, push);
    testLocationRoutes(app, state);
    testMatchRoutes(app, state);
  }
  const rtc = createRtcSignalling({
    authenticate,
    callOf: (channel) => channelCallOf(state, channel),
    channelTokenSecret: config.tokenSecret,
    now: state.now,
  });
  app.addHook("preClose", async () => rtc.close());
  const realtimeDb = registerRealtimeDb(app, {
    authenticate,
    otherSockets: new Map([
      [PUSH_PATH, push.upgrade],
      [RTC_PATH, rtc.upgrade],
    ]),
    isChatMember: (uid, chatId) => state.isChatMember(uid, chatId),
    mayWriteInChat: (uid, chatId) => state.mayWriteInChat(uid, chatId),
    wasChatMember: (uid, chatId) => state.wasChatMember(uid, chatId),
    hasSeenReceipts: (uid, chatId) => state.hasSeenReceipts(uid, chatId),
    areMatched: (a, b) => state.areMatched(a, b),
    isCallParticipant: (uid, callId) => isCallParticipant(state, uid, callId),
    mayWriteInCall: (uid, callId) => mayWriteInCall(state, uid, callId),
    keeper: kept && {
      initialTree: await kept.restoreTree(),
      written: (targets, byServer) => kept.treeWritten(targets, byServer),
      afterCommit: (deliver, failed) => kept.afterCommit(deliver, failed),
      attach: (apply) => {
        applyKeptTree = apply;
      },
    },
    mayMessage: (uid, chatId) => {
      const match = state.matches.get(chatId);
      const other = match?.userIds.find((id) => id !== uid);
      return other !== undefined && chatPrivacyRefusal(state, uid, other) === null;
    },
    now: state.now,
  });
  app.decorate("realtimeDb", realtimeDb);
  const ads = new AdServerState(config.adConsentRequired ?? false);
  app.decorate("ads", ads);
  // The ad server and the API share the key of the rewarded ads' verification reports.
  const rewardedKey = createHmac("sha256", config.tokenSecret)
    .update("rewarded-ad-verification")
    .digest("hex");
  const settings = () => remoteConfigValues();
  rewardedVerificationRoute(app, { state, key: rewardedKey, settings });
  await app.register(adRoutes, {
    ads,
    userOf: (token) => authenticate(token)?.uid ?? null,
    testRoutes: config.testRoutes,
    now: state.now,
    verifyRewardedView: async (report) => {
      const query = new URLSearchParams({
        transaction_id: report.transactionId,
        user_id: report.userId,
        ad_unit: report.adUnitId,
        signature: signRewardedView(rewardedKey, report),
      });
      const answer = await app.inject({ method: "GET", url: `/rewards/v1/verify?${query}` });
      if (answer.statusCode === 429) return "too-soon";
      return answer.statusCode === 200 ? (answer.json() as { credited: number }).credited : null;
    },
  });
  state.onMatchEvent((matchId, event) => {
    realtimeDb.push(`chat_messages/${matchId}`, systemMessageJson(event));
    const match = state.matches.get(matchId);
    if (event === "matchedAt" && match) {
      realtimeDb.update(
        "",
        newMatchMetadataUpdate(match, (path) => realtimeDb.get(path)),
      );
    }
    if (event === "unmatchedAt" && match) {
      const ended = endedMatchMetadataUpdate(match, (path) => realtimeDb.get(path));
      if (Object.keys(ended).length > 0) realtimeDb.update("", ended);
    }
  });
  state.onAccountDeleted((uid) => {
    deleteUploadsOf(state, uid);
    realtimeDb.forgetUser(uid);
  });
  await app.register(apiPlugin, {
    prefix: "/api/v2",
    state,
    tokenSecret: config.tokenSecret,
    routes: [
      adminRoutes,
      idVerificationRoutes,
      authRoutes,
      registerRoutes,
      accountRoutes,
      privacyRoutes,
      preferencesRoutes,
      swipeRoutes,
      viewProfileRoutes,
      actionUsersRoutes,
      giftRoutes(realtimeDb),
      diamondRoutes,
      giftGoalRoutes(realtimeDb),
      locationRoutes({ cities: catalogueCityTable, countryChangeUserId }),
      storeApiRoutes(store),
      matchChatRoutes({ realtimeDb, push }),
      safetyRoutes(realtimeDb),
      userProfileRoutes,
      videoCallRoutes({
        db: realtimeDb,
        channelTokenSecret: config.tokenSecret,
        endChannel: (callId, leaverId) => rtc.endChannel(callId, leaverId),
      }),
      randomMatchingRoutes({ db: realtimeDb, channelTokenSecret: config.tokenSecret }),
      nearbyRoutes,
      rewardRoutes({ settings }),
      discoveryRoutes,
      sessionRoutes((uid) => {
        const presence = realtimeDb.get(`user_presences_v2/${uid}`);
        return presence !== null && typeof presence === "object" && !Array.isArray(presence)
          ? presence
          : null;
      }),
    ],
  });
  if (config.staticDir) serveStatic(app, config.staticDir);
  if (kept) {
    kept.track(state, (path) => realtimeDb.get(path.join("/")));
    await kept.share((path, value) => applyKeptTree?.(path, value));
    // The seed of a new store is committed before the first request. (Where another process
    // seeded the same server first, its seed has been read back instead.)
    await kept.commit().catch((error) => {
      if (!(error instanceof StoreConflict)) throw error;
    });
  }
  return app;
}

declare module "fastify" {
  interface FastifyInstance {
    config: ServerConfig;
    /** The in-memory state: users, identities, matches. */
    state: ServerState;
    identity: IdentityService;
    /** The stand-in store: purchases, receipts and entitlements. */
    store: StoreService;
    /** Sends pushes to a user's devices: `app.push.sendPush(uid, …)`. */
    push: PushSockets;
    /** Writes to the realtime database as the server (call states, pending gifts). */
    realtimeDb: RealtimeDbAdmin;
    /** The stand-in ad server's units, consent setting and request counts. */
    ads: AdServerState;
  }
}
