/*
 * Drives the ad server's HTTP routes through injected requests, from serving a house ad to the
 * consent setting and the per-user request counts. Each test gets a new server with the test
 * routes mounted and a token for seed user 2. Tests change the server through the `/test/ads`
 * routes and read the effect back through the same API. Earning a rewarded ad is not exercised
 * here.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedPhoneNumber, seedUserId } from "../seed/seed";
import { phoneSignIn, postJson, testConfig, testServer } from "../testing";
import { houseAdLanguages, houseAdTextIn } from "./house-ad-texts";
import { type HouseAd, houseAdOf, houseAds } from "./house-ads";

let app: FastifyInstance;
let token: string;

// Tests compare whole count objects, such as `{ "unit/2": 2 }`, so requests left over from another
// test would break them.
beforeEach(async () => {
  ({ app } = await testServer({ testRoutes: true }));
  token = (await phoneSignIn(app, seedPhoneNumber(2), testConfig.oneTimeCode)).body.id_token as string;
});
afterEach(() => app.close());

/**
 * Signs the request as seed user 2 unless told otherwise; `null` sends no authorization header,
 * which the server counts as "anonymous".
 */
const requestAd = (query: string, bearer: string | null = token) =>
  app.inject({
    method: "GET",
    url: `/ads/v1/ad?${query}`,
    headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
  });

const countsOf = async (uid: string) =>
  (await app.inject({ method: "GET", url: `/test/ads/requests?uid=${uid}` })).json() as {
    requests: Record<string, number>;
    consent: string | null;
  };

describe("the stand-in ad server", () => {
  it("serves each unit its own house ad with a picture of ours, the same one every time", async () => {
    const first = (await requestAd("ad_unit_id=unit/1&format=banner&consent=granted")).json().ad;
    // Format and consent differ from the first request on purpose: the unit alone decides which ad
    // is served.
    const again = (await requestAd("ad_unit_id=unit/1&format=native")).json().ad;
    expect(first).toMatchObject({ advertiser: "Tovu", ad_source: "Tovu house ads", currency: "USD" });
    expect(again.id).toBe(first.id);
    const image = await app.inject({ method: "GET", url: first.image_url });
    expect(image.statusCode).toBe(200);
    expect(image.headers["content-type"]).toContain("image/svg+xml");
    expect(image.body).toContain("<svg");
  });

  it("speaks the language the request names, English for none or an unknown one", async () => {
    const texts = async (query: string) => {
      const { headline, body, call_to_action } = (
        await requestAd(`ad_unit_id=unit/1&format=native${query}`)
      ).json().ad;
      return [headline, body, call_to_action] as string[];
    };
    const english = await texts("");
    expect(await texts("&language=xx")).toEqual(english);
    const ad = houseAdOf("unit/1");
    // Compares by position, so the text object must list headline, body and call to action in that
    // order.
    expect(await texts("&language=ru")).toEqual(Object.values(houseAdTextIn(ad, "ru")));
    // Every ad in every language: the line and the call to action are the language's own (the
    // brand in a headline may stay).
    const englishOf = (a: HouseAd) => [a.body, a.callToAction];
    // Collects names such as "ru" plus the ad's id, so a failure shows which texts are missing.
    // Body and call to action are compared with the English at the same index; English itself
    // would always match, so it can't be in the language list.
    const untranslated = houseAdLanguages.flatMap((language) =>
      houseAds
        .filter((a) => {
          const own = houseAdTextIn(a, language);
          return [own.body, own.callToAction].some((text, i) => text === "" || text === englishOf(a)[i]);
        })
        .map((a) => `${language} ${a.id}`),
    );
    expect(untranslated).toEqual([]);
    expect(houseAdLanguages).toHaveLength(18);
  });

  it("a unit told to fail answers no fill until told to fill again; every request is counted for its user", async () => {
    const uid = seedUserId(2);
    expect((await postJson(app, "/test/ads/units", { ad_unit_id: "unit/2", fill: "fail" })).status).toBe(200);
    // The server counts a request and stores its consent before it looks at the fill setting, so
    // this refused request still counts.
    const failed = await requestAd("ad_unit_id=unit/2&format=banner&consent=denied");
    expect(failed.statusCode).toBe(404);
    expect(failed.json().err_code).toBe("no-fill");
    await postJson(app, "/test/ads/units", { ad_unit_id: "unit/2", fill: "fill" });
    expect((await requestAd("ad_unit_id=unit/2&format=banner")).statusCode).toBe(200);
    await requestAd("ad_unit_id=unit/3&format=interstitial", null);
    // Two requests for unit/2, one refused and one filled. The second carried no consent, which
    // leaves "denied" in place.
    expect(await countsOf(uid)).toEqual({ uid, requests: { "unit/2": 2 }, consent: "denied" });
    expect((await countsOf("anonymous")).requests).toEqual({ "unit/3": 1 });
  });

  it.each([
    ["no unit", "format=banner", "invalid-ad-unit"],
    ["a malformed unit", "ad_unit_id=%3Cscript%3E&format=banner", "invalid-ad-unit"],
    ["an unknown format", "ad_unit_id=unit/1&format=popup", "invalid-format"],
  ])("%s is refused and not counted", async (_case, query, code) => {
    const answer = await requestAd(query);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().err_code).toBe(code);
    // Unit and format are checked before counting, so the user has no entry at all and the answer
    // is an empty object.
    expect((await countsOf(seedUserId(2))).requests).toEqual({});
  });

  it("the consent requirement is a setting the test routes change", async () => {
    const required = async () => (await app.inject({ method: "GET", url: "/ads/v1/consent" })).json();
    expect(await required()).toEqual({ consent_required: false });
    await postJson(app, "/test/ads/consent", { required: true });
    expect(await required()).toEqual({ consent_required: true });
    // Only a real boolean is accepted; the string "yes" is refused rather than read as true.
    expect((await postJson(app, "/test/ads/consent", { required: "yes" })).status).toBe(400);
  });

  it("without test routes nobody can change a unit or read the counts", async () => {
    // This payload would be accepted if the route were mounted, so the 404 shows that the route
    // doesn't exist. `afterEach` closes only the shared `app`, so this second server is closed in
    // the test.
    const { app: plain } = await testServer();
    const res = await plain.inject({
      method: "POST",
      url: "/test/ads/units",
      payload: { ad_unit_id: "u", fill: "fail" },
    });
    expect(res.statusCode).toBe(404);
    await plain.close();
  });
});
