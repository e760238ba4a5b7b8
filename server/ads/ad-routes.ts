import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { ApiError, sendError } from "../api/errors";
import type { RewardedViewReport } from "../api/reward-routes";
import { houseAdTextIn } from "./house-ad-texts";
import { houseAdOf, houseAdSvg, houseAds } from "./house-ads";

const adFormats = ["banner", "native", "interstitial", "rewarded", "app_open"] as const;
const consentChoices = new Set(["granted", "denied", "unknown", "not_required"]);
const adUnitPattern = /^[A-Za-z0-9/_.-]{1,100}$/;
const imageFile = /^([a-z-]{1,32})\.svg$/;
/** Requests without a signed-in user are counted under this name. */
const anonymousRequester = "anonymous";

/** A rewarded ad served to a user: earned once, only by that user, once it has run its length. */
interface RewardedView {
  readonly uid: string;
  readonly adUnitId: string;
  readonly servedAt: number;
  earned: boolean;
}

/** How long a rewarded house ad runs before its reward is earned. */
export const rewardedAdDurationMs = 5_000;

/** What the stand-in ad server keeps: which units fail, the consent setting and the request counts. */
export class AdServerState {
  /** The rewarded ads served, by transaction id. */
  readonly rewardedViews = new Map<string, RewardedView>();
  /** Units told to fail; every other unit fills. */
  readonly failingUnits = new Set<string>();
  /** Requests by user, then by ad unit. */
  readonly requests = new Map<string, Map<string, number>>();
  /** The last consent choice each user's requests carried. */
  readonly consentOf = new Map<string, string>();

  constructor(public consentRequired = false) {}

  count(uid: string, adUnitId: string): void {
    const units = this.requests.get(uid) ?? new Map<string, number>();
    units.set(adUnitId, (units.get(adUnitId) ?? 0) + 1);
    this.requests.set(uid, units);
  }
}

export interface AdRoutesOptions {
  readonly ads: AdServerState;
  /** The signed-in user of a bearer token, or null. */
  readonly userOf: (token: string) => string | null;
  /** Mounts the "/test/ads/…" routes. */
  readonly testRoutes?: boolean;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /**
   * Reports a rewarded view watched to its end to the API's verification; answers the diamonds it
   * credited, "too-soon" when the user's last reward is too recent, or null when the API refused the report.
   */
  readonly verifyRewardedView?: (report: RewardedViewReport) => Promise<number | "too-soon" | null>;
}

/**
 * The stand-in ad server: house ads of our own for every unit and format, the consent setting,
 * and (for tests) routes to make a unit fill or fail and to read the request counts of a user.
 */
export async function adRoutes(app: FastifyInstance, opts: AdRoutesOptions): Promise<void> {
  const { ads } = opts;
  const now = opts.now ?? Date.now;
  const serveRewarded = (uid: string, adUnitId: string) => {
    const transactionId = randomBytes(12).toString("hex");
    ads.rewardedViews.set(transactionId, { uid, adUnitId, servedAt: now(), earned: false });
    return transactionId;
  };

  app.get("/ads/v1/consent", async () => ({ consent_required: ads.consentRequired }));

  app.get<{ Querystring: Record<string, string | undefined> }>("/ads/v1/ad", async (request, reply) => {
    const { ad_unit_id: adUnitId, format, consent, language } = request.query;
    if (typeof adUnitId !== "string" || !adUnitPattern.test(adUnitId)) {
      return sendError(reply, new ApiError(400, "invalid-ad-unit", "ad_unit_id is missing or malformed"));
    }
    if (!(adFormats as readonly string[]).includes(format ?? "")) {
      return sendError(
        reply,
        new ApiError(400, "invalid-format", `format must be one of ${adFormats.join(", ")}`),
      );
    }
    const header = request.headers.authorization;
    const uid = (header?.startsWith("Bearer ") ? opts.userOf(header.slice(7)) : null) ?? anonymousRequester;
    ads.count(uid, adUnitId);
    if (consent !== undefined && consentChoices.has(consent)) ads.consentOf.set(uid, consent);
    if (ads.failingUnits.has(adUnitId)) {
      return sendError(reply, new ApiError(404, "no-fill", "The ad server has no ad for this unit"));
    }
    const ad = houseAdOf(adUnitId);
    const text = houseAdTextIn(ad, language);
    const rewarded =
      format === "rewarded" && uid !== anonymousRequester
        ? { transaction_id: serveRewarded(uid, adUnitId), duration_ms: rewardedAdDurationMs }
        : {};
    return {
      ad: {
        ...rewarded,
        id: ad.id,
        headline: text.headline,
        body: text.body,
        call_to_action: text.callToAction,
        advertiser: "Tovu",
        image_url: `/ads/v1/images/${ad.id}.svg`,
        link: ad.link,
        ad_source: "Tovu house ads",
        // House ads earn nothing; the value is there so that impressions can be reported.
        value_micros: 0,
        currency: "USD",
      },
    };
  });

  app.post<{ Params: { transactionId: string }; Body: unknown }>(
    "/ads/v1/rewarded/:transactionId/earned",
    async (request, reply) => {
      const header = request.headers.authorization;
      const uid = header?.startsWith("Bearer ") ? opts.userOf(header.slice(7)) : null;
      const view = ads.rewardedViews.get(request.params.transactionId);
      const userId = (request.body as { user_id?: unknown } | null)?.user_id;
      if (!view || uid === null || view.uid !== uid || userId !== uid) {
        return sendError(reply, new ApiError(404, "not-found", "No rewarded ad of this user"));
      }
      if (view.earned) return sendError(reply, new ApiError(409, "earned-already", "The reward was earned"));
      if (now() - view.servedAt < rewardedAdDurationMs) {
        return sendError(reply, new ApiError(425, "not-finished", "The ad has not run to its end"));
      }
      view.earned = true;
      const report = { transactionId: request.params.transactionId, userId: uid, adUnitId: view.adUnitId };
      const credited = (await opts.verifyRewardedView?.(report)) ?? null;
      if (credited === "too-soon") {
        return sendError(
          reply,
          new ApiError(429, "too-many-requests", "The next rewarded ad is not due yet"),
        );
      }
      if (credited === null) {
        return sendError(reply, new ApiError(502, "verification-failed", "The reward was not verified"));
      }
      return { reward: { type: "diamonds", amount: credited } };
    },
  );

  app.get<{ Params: { file: string } }>("/ads/v1/images/:file", async (request, reply) => {
    const id = imageFile.exec(request.params.file)?.[1];
    const ad = houseAds.find((a) => a.id === id);
    if (!ad) return sendError(reply, new ApiError(404, "not-found", "No such image"));
    return reply.type("image/svg+xml").header("cache-control", "public, max-age=86400").send(houseAdSvg(ad));
  });

  if (opts.testRoutes) testAdRoutes(app, ads);
}

function testAdRoutes(app: FastifyInstance, ads: AdServerState): void {
  app.post<{ Body: unknown }>("/test/ads/units", async (request, reply) => {
    const body = request.body as { ad_unit_id?: unknown; fill?: unknown } | null;
    const adUnitId = body?.ad_unit_id;
    if (
      typeof adUnitId !== "string" ||
      !adUnitPattern.test(adUnitId) ||
      (body?.fill !== "fill" && body?.fill !== "fail")
    ) {
      return sendError(
        reply,
        new ApiError(400, "bad-request", 'Send {"ad_unit_id", "fill": "fill" | "fail"}'),
      );
    }
    if (body.fill === "fail") ads.failingUnits.add(adUnitId);
    else ads.failingUnits.delete(adUnitId);
    return { ad_unit_id: adUnitId, fill: body.fill };
  });

  app.get<{ Querystring: { uid?: string } }>("/test/ads/requests", async (request) => {
    const uid = request.query.uid ?? anonymousRequester;
    return {
      uid,
      requests: Object.fromEntries(ads.requests.get(uid) ?? []),
      consent: ads.consentOf.get(uid) ?? null,
    };
  });

  app.post<{ Body: unknown }>("/test/ads/consent", async (request, reply) => {
    const required = (request.body as { required?: unknown } | null)?.required;
    if (typeof required !== "boolean") {
      return sendError(reply, new ApiError(400, "bad-request", 'Send {"required": true | false}'));
    }
    ads.consentRequired = required;
    return { consent_required: required };
  });
}
