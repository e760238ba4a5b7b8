/*
 * Tests the media channel beneath a call, using a small demo page in place of the app's own
 * screens. Invitation and acceptance go through the HTTP API, which hands out the channel tokens;
 * the demo page then joins with them through `window.callDemo`. Two windows hold the call and a
 * third tries a token that is not its own. Decoded frames prove that pictures really flow, and the
 * remote state shows joining and leaving.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, mediaFlags, phoneContext } from "./browser";
import { type CallPair, disjointCallPairs, national } from "./call-pairs";
import { DemoPage } from "./demo-page";
import { signInElsewhere } from "./session";

interface ChannelToken {
  readonly value: string;
  readonly uid: number;
}

/**
 * Insists on status 200 and names the path if it fails, so a refused step stops the story here and
 * not later at a missing token.
 */
async function api(path: string, token: string, body: unknown = {}) {
  const res = await fetch(`${baseUrl()}/api/v2/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  expect(res.status, path).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/** A matched pair that shares no user with the pairs the call and gift browser tests sign in as. */
function channelPair(): CallPair {
  // The third place in the list. Each place depends on the balances before it, so changing the
  // first two numbers can change which pair this is.
  const pair = disjointCallPairs([50, 150, 50])[2];
  if (!pair) throw new Error("The seed holds no third matched pair");
  return pair;
}

describe.runIf(browserAvailable())("the channel of an accepted call, in two windows", () => {
  let browser: Browser;
  let demo: DemoPage;
  beforeAll(async () => {
    [browser, demo] = await Promise.all([
      // The demo page is the test's own response, which Chromium places outside the local network,
      // so that its socket to the stand-in on 127.0.0.1 would count as a reach into it.
      launchBrowser([...mediaFlags, "--disable-features=LocalNetworkAccessChecks"]),
      DemoPage.build("call-channel-demo.html"),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    // Optional because setup may have failed before either variable was set.
    await demo?.remove();
  });

  const windowOf = async () => {
    const context = await phoneContext(browser);
    await context.grantPermissions(["camera", "microphone"]);
    // Has to come before `goto`, so that the very first request of the window is answered with the
    // demo page.
    await demo.serve(context, { everyPath: false });
    const page = await context.newPage();
    await page.goto(`${baseUrl()}/`);
    // The page's script sets `callDemo`; calling `join` earlier would fail on undefined.
    await page.waitForFunction(() => window.callDemo !== undefined);
    return { context, page };
  };
  /** Joins as the caller, or with `polite` as the callee, whose end gives way to crossing offers. */
  const join = (page: Page, idToken: string, channel: string, token: ChannelToken, polite = false) =>
    page.evaluate(([i, c, t, u, p]) => window.callDemo.join(i, c, t, u, p), [
      idToken,
      channel,
      token.value,
      token.uid,
      polite,
    ] as const);
  // The total so far, so a single reading above zero shows that a picture arrived, but not that it
  // is still moving.
  const frames = (page: Page) => page.evaluate(() => window.callDemo.framesDecoded());
  const remote = (page: Page) => page.evaluate(() => window.callDemo.remote());

  it("both users see each other with their own tokens; a borrowed token is refused; a leave is seen", async () => {
    const pair = channelPair();
    const caller = await signInElsewhere(`+1${national(pair.caller)}`);
    const callee = await signInElsewhere(`+1${national(pair.callee)}`);
    const invited = await api("video_call/invite", caller.token, {
      invited_user_id: callee.uid,
      type: "private",
    });
    // Despite its name, `invitee_token` is what the caller joins with below. The callee's token
    // comes from the answer to the acceptance, whose whole body is the token.
    const invitation = invited.invitation as { id: string; invitee_token: ChannelToken };
    const calleeToken = (await api(
      `video_call/${invitation.id}/accept`,
      callee.token,
    )) as unknown as ChannelToken;
    const a = await windowOf();
    const b = await windowOf();
    // A window of its own for the refused attempt, so that it does not disturb the two that are
    // connected.
    const borrower = await windowOf();
    try {
      expect(await join(a.page, caller.token, invitation.id, invitation.invitee_token), "A joins").toBe(true);
      expect(await join(b.page, callee.token, invitation.id, calleeToken, true), "B joins").toBe(true);
      await expect.poll(() => remote(a.page), { message: "A sees B", timeout: 10_000 }).toBe("joined");
      await expect.poll(() => remote(b.page), { message: "B sees A", timeout: 10_000 }).toBe("joined");
      await expect
        .poll(() => frames(a.page), { message: "B's picture plays at A", timeout: 15_000 })
        .toBeGreaterThan(0);
      await expect
        .poll(() => frames(b.page), { message: "A's picture plays at B", timeout: 15_000 })
        .toBeGreaterThan(0);
      // Both totals are noted once pictures flow, and each must then grow: from 12, say, 13 is
      // enough, while a frozen picture stays at 12 and fails.
      const [fa, fb] = [await frames(a.page), await frames(b.page)];
      await expect
        .poll(() => frames(a.page), { message: "and keeps playing", timeout: 10_000 })
        .toBeGreaterThan(fa);
      await expect.poll(() => frames(b.page), { timeout: 10_000 }).toBeGreaterThan(fb);

      // The caller's own sign-in with the token given to the callee. `join` answers false here and
      // does not throw, so the refusal can be compared directly.
      expect(await join(borrower.page, caller.token, invitation.id, calleeToken), "A with B's token").toBe(
        false,
      );

      // A leaves while its window stays open, so B learns of it from the leave itself and not from
      // a page that closed.
      await a.page.evaluate(() => window.callDemo.leave());
      await expect
        .poll(() => remote(b.page), { message: "B reads that A left", timeout: 10_000 })
        .toBe("left");
    } finally {
      await Promise.all([a.context.close(), b.context.close(), borrower.context.close()]);
    }
  });
});
