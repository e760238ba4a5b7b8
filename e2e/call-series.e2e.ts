/*
 * Plays twenty video calls in a row between two signed-in windows, A calling and B accepting, and
 * checks after each accept that both ends get frames of the other's video. The two pages, the
 * event log and the list of timings are shared by all the calls, so a round has to bring both
 * windows back to where the next one can start. The accept-to-picture times are written to a file
 * when the environment names one.
 */
import { writeFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedUserId } from "../server/seed/seed";
import { baseUrl, browserAvailable, launchBrowser, mediaFlags } from "./browser";
import { type CallPair, disjointCallPairs, framesOf, signedInForCall as signedIn } from "./call-pairs";
import { matchUsers, pathOf } from "./session";

/** A matched pair of its own, after those of the call, gift, channel and streaming browser tests. */
function seriesPair(): CallPair {
  // Index 4 belongs to the last of the five entries, so the list and the index have to change
  // together.
  const pair = disjointCallPairs([50, 150, 50, 50, 50])[4];
  if (!pair) throw new Error("The seed holds no fifth matched pair");
  return pair;
}

/** How many calls the series makes: every one of them must show both pictures. */
const calls = 20;

/** The channel's events of both sides, told when a picture does not come. */
function channelLog(pages: readonly (readonly [string, Page])[]): string[] {
  // The listeners go on pushing into this array after it is returned, so a caller sees later
  // events in it without asking again.
  const log: string[] = [];
  for (const [who, page] of pages) {
    page.on("console", (m) => {
      if (
        /BrowserRtcEngine|joinChannel|onError|onUserJoined|onUserOffline|onJoinChannel|onRejoin/.test(
          m.text(),
        )
      )
        log.push(`${who}: ${m.text().slice(0, 200)}`);
    });
  }
  return log;
}

describe.runIf(browserAvailable())("calls in a row between two windows", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser(mediaFlags);
  });
  afterAll(async () => {
    // The launch may have failed and left the browser unset, hence the optional call.
    await browser?.close();
  });

  it(`${calls} calls, half accepted from the banner and half from the incoming screen, each with both pictures playing at both ends`, async () => {
    const pair = seriesPair();
    const matchId = await matchUsers(seedUserId(pair.caller), seedUserId(pair.callee));
    const a = await signedIn(browser, pair.caller);
    const b = await signedIn(browser, pair.callee);
    const log = channelLog([
      ["A", a.page],
      ["B", b.page],
    ]);
    /** Milliseconds from the accept's click to the first remote frame at the later of the two ends. */
    const acceptToFrames: number[] = [];
    const banner = b.page.getByRole("region", { name: `Incoming call... ${pair.callerName}` });
    try {
      for (let call = 0; call < calls; call += 1) {
        // Even indexes take the banner: index 0 is "call 1 (banner)", index 1 is "call 2 (incoming
        // screen)", which makes ten of each.
        const fromBanner = call % 2 === 0;
        const where = `call ${call + 1} (${fromBanner ? "banner" : "incoming screen"})`;
        // Emptied in place, since the listeners hold this very array; a failure then quotes the
        // events of its own call only.
        log.length = 0;
        // In the app, not by reloads: each reload would count a launch, and the rating prompt comes.
        if (call === 0) {
          await a.page.goto(`${baseUrl()}/chat-tab/${matchId}`);
          // A message puts the conversation among the recent ones, where the next calls find it.
          await a.page.getByRole("textbox", { name: "Send a message..." }).fill("Shall we call?");
          await a.page.getByRole("button", { name: "Send", exact: true }).click();
        } else {
          // Later rounds start where the Close of the round before left A, so the navigation has
          // to be on screen there.
          await a.page.getByRole("navigation").getByRole("button", { name: "Messages" }).click();
          await a.page
            .getByRole("region", { name: "Most recent" })
            .getByRole("button", { name: pair.calleeName, exact: true })
            .click();
        }
        // Both ways of opening the chat end at the same path, so one check serves the first call
        // and the rest.
        await expect
          .poll(() => pathOf(a.page), { message: `${where}: A's chat with B opens` })
          .toBe(`/chat-detail/${matchId}`);
        const chat = a.page.getByRole("main", { name: pair.calleeName });
        await chat.getByRole("button", { name: "Video call" }).click();
        await a.page.getByRole("main", { name: `Calling ... ${pair.calleeName}` }).waitFor();
        let acceptedAt: number;
        if (fromBanner) {
          // The banner's accept joins at once, as the caller hears of it: both ends start together.
          const accept = banner.getByRole("button", { name: "Accept" });
          // Waiting before the clock is read keeps the ringing time out of the measurement.
          await accept.waitFor();
          acceptedAt = Date.now();
          await accept.click();
        } else {
          // A click on the caller's name, not on Accept, leads from the banner to the full screen,
          // which has an Accept of its own.
          await banner.getByRole("button", { name: pair.callerName }).click();
          const incoming = b.page.getByRole("main", { name: `Incoming call... ${pair.callerName}` });
          const accept = incoming.getByRole("button", { name: "Accept" });
          await accept.waitFor();
          acceptedAt = Date.now();
          await accept.click();
        }
        let latest = 0;
        // The ends are polled one after the other, A first. If A's frames come after 900 ms and
        // B's after 400, B's poll passes at its first look and the result is still about 900; the
        // short interval keeps the error small.
        for (const [page, other, who] of [
          [a.page, pair.calleeName, "A"],
          [b.page, pair.callerName, "B"],
        ] as const) {
          await expect
            .poll(() => framesOf(page, other), {
              message: `${where}: ${who} sees the other's video`,
              timeout: 20_000,
              interval: 20,
            })
            .toBeGreaterThan(0)
            .catch((error: Error) => {
              throw new Error(`${error.message}; the channel said: ${log.join(" | ")}`);
            });
          latest = Math.max(latest, Date.now());
        }
        acceptToFrames.push(latest - acceptedAt);

        await a.page
          .getByRole("button", { name: "End", exact: true })
          .click()
          .catch(async (error: Error) => {
            throw new Error(
              `${where}: ${error.message}; A is at ${await pathOf(a.page)}; ${log.join(" | ")}`,
            );
          });
        await expect
          .poll(() => pathOf(a.page), { message: `${where}: A is at the end` })
          .toBe("/video-call-end");
        await a.page.getByRole("button", { name: "Close", exact: true }).click();
        await expect
          .poll(() => pathOf(b.page), { message: `${where}: B is at the end` })
          .toBe("/video-call-end");
        // B did not hang up and gets a notification, which is answered before its end page is
        // closed.
        const notice = b.page.getByRole("dialog", { name: "Notification" });
        await notice.getByRole("button", { name: "OK" }).click();
        await b.page.getByRole("button", { name: "Close", exact: true }).click();
        // The next call needs B back here, where the last one began for it after the first round.
        await expect.poll(() => pathOf(b.page), { message: `${where}: B is home again` }).toBe("/");
      }
    } finally {
      await a.context.close();
      await b.context.close();
      // Being in the finally block, this also runs after a failed call and then holds the timings
      // measured up to it.
      const file = process.env.CALL_TIMINGS_FILE;
      if (file) writeFileSync(file, JSON.stringify({ acceptToFrames }));
    }
  }, 300_000);
});
