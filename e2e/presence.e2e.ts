/*
 * Checks how one user's presence reaches another, using two signed-in windows in separate
 * contexts. The first story compares the label and dot on the other user's card, then reads the
 * raw presence record over its own realtime connection while the first window closes. The second
 * moves only the watching page's clock, to see the label age without new data. In both, the first
 * window must be seen online before it is closed, or the later change would prove nothing.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { BrowserClock } from "#platform/clock";
import { RTDB_PATH } from "../server/rtdb";
import { seedUserId } from "../server/seed/seed";
import { type WebSocketConstructor, WebSocketRealtimeDatabase } from "../src/platform/firebase/realtime-db";
import { baseUrl, browserAvailable, launchBrowser, phoneContext } from "./browser";
import { signInElsewhere, signInToHome } from "./session";

describe.runIf(browserAvailable())("presence between two users", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("one user sees the other online; closing the first window leaves its record in the background", async () => {
    const first = await phoneContext(browser);
    const firstPage = await first.newPage();
    // The seeded user of index 50 has the number +1 555 010 0051.
    await signInToHome(first, firstPage, "5550100051");

    const second = await phoneContext(browser);
    const secondPage = await second.newPage();
    await signInToHome(second, secondPage, "5550100052");
    await secondPage.goto(`${baseUrl()}/online-users`);

    const firstUserId = seedUserId(50);
    const card = secondPage.locator(`[data-user-id="${firstUserId}"]`);
    await card.waitFor();
    // The presence comes over the realtime connection, which may still be opening.
    await card.getByText("Online", { exact: true }).waitFor({ timeout: 5000 });
    expect(await card.getByText("Online", { exact: true }).count(), "the label").toBe(1);
    const dot = card.locator('[data-presence="online"]');
    expect(await dot.count(), "the green dot").toBe(1);
    // The computed style gives the colour the browser really applies, whichever rule or variable
    // it comes from.
    expect(await dot.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(76, 175, 80)");

    // A third user, signed in elsewhere, reads the first user's record as any user may.
    const { token } = await signInElsewhere("+15550100053");
    // The socket address is the base URL with its leading "http" turned into "ws", so "http"
    // becomes "ws" and "https" becomes "wss".
    const db = new WebSocketRealtimeDatabase({
      clock: new BrowserClock(),
      url: `${baseUrl().replace(/^http/, "ws")}${RTDB_PATH}`,
      getIdToken: async () => token,
      WebSocket: WebSocket as unknown as WebSocketConstructor,
    });
    // Stays null until the first value arrives; after that the listener overwrites it with each
    // new value, and the polls below read the latest one.
    let record: Record<string, unknown> | null = null;
    const stop = db.ref(`user_presences_v2/${firstUserId}`).onValue((s) => {
      record = s.val() as Record<string, unknown> | null;
    });
    const foreground = () => (record as { app_foreground?: boolean } | null)?.app_foreground;
    try {
      // Seeing true first shows that the later false comes from closing the window and not from an
      // older record.
      await expect.poll(foreground, { message: "the first window's record" }).toBe(true);
      await first.close();
      await expect.poll(foreground, { message: "the on-disconnect record ran" }).toBe(false);
    } finally {
      // The listener and the socket live in the test process, not in the browser, so closing
      // contexts would not end them. The finally block releases them even when a poll fails.
      stop();
      db.goOffline();
      await second.close();
    }
  });

  it("a label shown on screen ages on the page clock: Online turns into 5 minutes ago without a reload", async () => {
    const first = await phoneContext(browser);
    const firstPage = await first.newPage();
    await signInToHome(first, firstPage, "5550100055");

    const second = await phoneContext(browser);
    // The clock runs as usual until the test moves it on.
    await second.clock.install();
    // The page is made after the clock is installed on its context, so its scripts run on the
    // controlled clock from the start.
    const secondPage = await second.newPage();
    await signInToHome(second, secondPage, "5550100056");
    await secondPage.goto(`${baseUrl()}/online-users`);
    const card = secondPage.locator(`[data-user-id="${seedUserId(54)}"]`);
    await card.getByText("Online", { exact: true }).waitFor({ timeout: 10_000 });

    // The first user leaves: their record keeps the time of their last heartbeat.
    await first.close();
    // Only this context's clock jumps. A heartbeat sent 10 seconds earlier is 5 minutes 10 seconds
    // old to this page, and timers that fell due in the jump fire.
    await secondPage.clock.fastForward("05:00");
    await expect
      .poll(() => card.getByText("5 minutes ago", { exact: true }).count(), {
        message: "the label moves on by itself, with no new record and no reload",
      })
      .toBe(1);
    expect(await card.getByText("Online", { exact: true }).count()).toBe(0);
    expect(await card.locator('[data-presence="activeRecently"]').count(), "the dot turns blue").toBe(1);
    await second.close();
  });
});
