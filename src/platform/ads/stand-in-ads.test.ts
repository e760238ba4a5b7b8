import { afterEach, describe, expect, it } from "vitest";
import type { BannerAd, NativeAd } from "./ad-formats";
import type { AdPaidEvent } from "./app-open-ad";
import { anchoredAdaptiveBannerSize, StandInAds } from "./stand-in-ads";

/**
 * A complete answer for a banner, native or interstitial ad. It has no `transaction_id`, so as a
 * rewarded ad it counts as unfilled by a view.
 */
const servedAd = {
  ad: {
    headline: "Tovu Premium",
    body: "No ads",
    call_to_action: "Upgrade",
    advertiser: "Tovu",
    image_url: "/ads/v1/images/premium.svg",
    link: "/premium",
    ad_source: "Tovu house ads",
    value_micros: 2_500_000,
    currency: "USD",
  },
};

/**
 * `answer` gets the URL, so one fake can serve several endpoints. Without `language` the option is
 * left out entirely and the query has no language parameter.
 */
function standIn(answer: (url: string) => Response, language?: () => string) {
  const asked: { url: string; authorization: string | undefined; body?: unknown }[] = [];
  const ads = new StandInAds({
    getIdToken: async () => "token-1",
    consent: () => "denied",
    ...(language ? { language } : {}),
    labels: () => ({ ad: "Tovu", text: "Tovu", close: "Close" }),
    fetch: (async (url: string, init?: RequestInit) => {
      // Recorded before the answer is made, so requests that end in an error status are listed
      // too.
      asked.push({
        url,
        authorization: (init?.headers as Record<string, string> | undefined)?.authorization,
        ...(init?.body ? { body: JSON.parse(String(init.body)) } : {}),
      });
      return answer(url);
    }) as typeof fetch,
  });
  return { ads, asked };
}

/**
 * A zero timeout fires after the pending promise callbacks, which lets the faked requests move on.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => document.body.replaceChildren());

describe("StandInAds", () => {
  it("sends no request before it is initialised, then asks for the unit with the consent choice and the user's token", async () => {
    const { ads, asked } = standIn(() => Response.json(servedAd));
    const heard: string[] = [];
    let paid: AdPaidEvent | undefined;
    const banner = ads.createBannerAd({
      adUnitId: "unit/1",
      size: { width: 390, height: 59 },
      listener: {
        onAdLoaded: (ad: BannerAd) => heard.push(`loaded ${ad.content?.headline}`),
        onPaidEvent: (_ad, event) => {
          paid = event;
        },
      },
    });
    // Not awaited here: the load cannot finish before `initialize`, so awaiting it would hang the
    // test.
    const loading = banner.load();
    await tick();
    expect(asked, "held until start-up's consent check is done").toEqual([]);
    await ads.initialize();
    await loading;
    // The query encodes the slash, so "unit/1" is sent as "unit%2F1".
    expect(asked).toEqual([
      { url: "/ads/v1/ad?ad_unit_id=unit%2F1&format=banner&consent=denied", authorization: "Bearer token-1" },
    ]);
    expect(heard).toEqual(["loaded Tovu Premium"]);
    expect(banner.responseInfo).toEqual({ loadedAdapterResponseInfo: { adSourceName: "Tovu house ads" } });
    expect(paid).toEqual({ valueMicros: 2_500_000, precision: "estimated", currencyCode: "USD" });
  });

  it("names the app's language as it is at each request", async () => {
    let language = "ja";
    const { ads, asked } = standIn(
      () => Response.json(servedAd),
      () => language,
    );
    await ads.initialize();
    await ads.createBannerAd({ adUnitId: "unit/1", size: { width: 390, height: 59 }, listener: {} }).load();
    // Changed between two loads on the same platform, so a language remembered from the first
    // request would show up as a second "ja".
    language = "he";
    await ads.createBannerAd({ adUnitId: "unit/1", size: { width: 390, height: 59 }, listener: {} }).load();
    // The recorded URLs are relative, and `URL` needs some base to parse them.
    expect(asked.map((request) => new URL(request.url, "http://x").searchParams.get("language"))).toEqual([
      "ja",
      "he",
    ]);
  });

  // Only a 404 means no fill. The last row is a successful response, but it lacks the headline and
  // picture an ad must have, so it gets the same code as a server error.
  it.each([
    ["no fill", () => new Response(JSON.stringify({ err_code: "no-fill" }), { status: 404 }), 3],
    ["a server error", () => new Response("", { status: 500 }), 2],
    ["an unreadable answer", () => Response.json({ ad: { body: "no headline" } }), 2],
  ])("%s fails the load with code %s", async (_case, answer, code) => {
    const { ads } = standIn(answer);
    await ads.initialize();
    const failures: number[] = [];
    const native = ads.createNativeAd({
      adUnitId: "unit/2",
      templateStyle: { templateType: "medium" },
      listener: { onAdFailedToLoad: (_ad: NativeAd, error) => failures.push(error.code) },
    });
    // A native ad's load resolves even when it fails and tells its listener instead, while an
    // interstitial has no listener yet and rejects.
    await native.load();
    expect(failures).toEqual([code]);
    await expect(ads.loadInterstitial("unit/2")).rejects.toMatchObject({ code });
  });

  it("an interstitial shows full screen once: shown and paid, dismissed by its close button; a second show fails", async () => {
    const { ads } = standIn(() => Response.json(servedAd));
    await ads.initialize();
    const ad = await ads.loadInterstitial("unit/3");
    const heard: string[] = [];
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => heard.push("shown"),
      onAdDismissedFullScreenContent: () => heard.push("dismissed"),
      onAdFailedToShowFullScreenContent: () => heard.push("failed"),
    };
    ad.onPaidEvent = () => heard.push("paid");
    ad.show();
    const dialog = document.querySelector('[role="dialog"][aria-label="Tovu"]');
    expect(dialog?.textContent).toContain("Tovu Premium");
    // The view gives its close button the focus, so the active element is that button.
    (document.activeElement as HTMLButtonElement).click();
    // The ad is done after the click, so this call reports a failure and draws nothing.
    ad.show();
    expect(heard).toEqual(["shown", "paid", "dismissed", "failed"]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  describe("a rewarded ad", () => {
    // Answers both steps of a rewarded view: the ad request gets a transaction and a duration, and
    // the report of its end gets the reward.
    const rewardedAnswer = (durationMs: number) => (url: string) =>
      url.includes("/earned")
        ? Response.json({ reward: { type: "diamonds", amount: 10 } })
        : Response.json({ ad: { ...servedAd.ad, transaction_id: "tx-1", duration_ms: durationMs } });

    // Returns with the ad still on screen. The callbacks and the user are set before `show`, which
    // reads the user id as it starts.
    async function shown(durationMs: number) {
      const { ads, asked } = standIn(rewardedAnswer(durationMs));
      await ads.initialize();
      const ad = await ads.loadRewarded("unit/r");
      const heard: string[] = [];
      ad.fullScreenContentCallback = {
        onAdShowedFullScreenContent: () => heard.push("shown"),
        onAdDismissedFullScreenContent: () => heard.push("dismissed"),
      };
      ad.onPaidEvent = () => heard.push("paid");
      await ad.setServerSideOptions({ userId: "user-7" });
      await ad.show((_ad, reward) => heard.push(`earned ${reward.amount} ${reward.type}`));
      return { ad, asked, heard };
    }

    it("at its end the view is reported for the verification user, the reward comes before the dismissal", async () => {
      // A duration of 0 ends the countdown during `show` itself, so the report is already under
      // way here.
      const { asked, heard } = await shown(0);
      await tick();
      (document.activeElement as HTMLButtonElement).click();
      // The dismissal is chained to the verification's promise, so it arrives after the click and
      // not during it.
      await tick();
      expect(asked.map((a) => a.url)).toEqual([
        "/ads/v1/ad?ad_unit_id=unit%2Fr&format=rewarded&consent=denied",
        "/ads/v1/rewarded/tx-1/earned",
      ]);
      expect(asked[1]).toMatchObject({ authorization: "Bearer token-1", body: { user_id: "user-7" } });
      expect(heard).toEqual(["shown", "paid", "earned 10 diamonds", "dismissed"]);
    });

    it("closed before its countdown ends it reports nothing and earns nothing", async () => {
      const { asked, heard } = await shown(60_000);
      // Seconds are rounded up, so 59,990 ms left still reads "60".
      expect(document.querySelector('[role="timer"]')?.textContent).toBe("60");
      (document.activeElement as HTMLButtonElement).click();
      await tick();
      // The single request is the load; closing clears the countdown, so its end is never
      // reported.
      expect(asked).toHaveLength(1);
      expect(heard).toEqual(["shown", "paid", "dismissed"]);
    });

    it("an answer without a view (nobody signed in) fails the load", async () => {
      const { ads } = standIn(() => Response.json(servedAd));
      await ads.initialize();
      // Without a transaction the served ad has no view to verify, and the load rejects with the
      // code used for server errors.
      await expect(ads.loadRewarded("unit/r")).rejects.toMatchObject({ code: 2 });
    });
  });

  // The narrow and wide rows expect heights of 50 and 90, with 390 falling between them; a width
  // of 0 has no size at all.
  it.each([
    [390, { width: 390, height: 59 }],
    [200, { width: 200, height: 50 }],
    [1000, { width: 1000, height: 90 }],
    [0, null],
  ])("the anchored adaptive size for %s is %j", (width, size) => {
    expect(anchoredAdaptiveBannerSize(width)).toEqual(size);
  });
});
