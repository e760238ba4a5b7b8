/*
 * Tests the push socket with both ends real: BrowserPushService devices connect over loopback to a
 * listening test server. The start helper brings up the server and signs tokens, and device builds
 * a client that records its notices and its sockets. Two kinds of time are in play: reconnect
 * delays follow each device's FakeClock and move only when a test advances it, while network
 * traffic takes real time and is awaited with waitFor. The server is kept in a shared variable so
 * that it is closed after each test.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { FakeClock } from "#platform/clock/testing";
import type { WebSocketConstructor } from "#platform/firebase/realtime-db";
import { BrowserPushService, type PushNotice } from "#platform/push";
import { signIdToken } from "../identity/tokens";
import { postJson, testConfig, testServer } from "../testing";

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Polls every 5 ms of real time, for about five seconds at most. It returns quietly when the time
 * is up, so the expectation after it is what reports a failure.
 */
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 1000 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
};

/** A device of `uid` (its token signed by the stand-in) whose shown pushes the test reads. */
function device(url: string, token: string | null, visible = true) {
  const inApp: PushNotice[] = [];
  const system: PushNotice[] = [];
  const clock = new FakeClock();
  // Every socket the device opens, so that a test can drop the line under it.
  const sockets: WebSocket[] = [];
  // Sockets are recorded in the order they are opened, so the length of the list is the number of
  // connection attempts, the first one included.
  class RecordedSocket extends WebSocket {
    constructor(address: string) {
      super(address);
      sockets.push(this);
    }
  }
  const push = new BrowserPushService({
    url,
    getIdToken: async () => token,
    isVisible: () => visible,
    showInApp: (notice) => inApp.push(notice),
    showSystem: (notice) => system.push(notice),
    WebSocket: RecordedSocket as unknown as WebSocketConstructor,
    clock,
  });
  return { push, inApp, system, clock, sockets };
}

async function start() {
  const server = await testServer({ testRoutes: true });
  app = server.app;
  // The tests need two different users, taken here from the identities the test server already
  // holds.
  const uid = [...server.app.state.identities.keys()][0]!;
  const other = [...server.app.state.identities.keys()][1]!;
  // Port 0 picks a free port. The address starts with "http", so replacing that with "ws" gives
  // the socket's URL.
  const address = await server.app.listen({ port: 0, host: "127.0.0.1" });
  const tokenOf = (id: string) =>
    signIdToken(
      testConfig.tokenSecret,
      { uid: id, authTime: Math.floor(server.clock.now() / 1000), signInProvider: "phone" },
      server.clock.now(),
    );
  return { app: server.app, uid, other, url: `${address.replace("http", "ws")}/push`, tokenOf };
}

describe("the push socket", () => {
  it("delivers a user's pushes only to their logged-in, opted-in devices", async () => {
    const { app, uid, other, url, tokenOf } = await start();
    const mine = device(url, tokenOf(uid));
    const theirs = device(url, tokenOf(other));
    const subscriptionId = await mine.push.login(uid);
    expect(subscriptionId).toMatch(/\S/);
    expect(mine.push.subscriptionId()).toBe(subscriptionId);
    // Logging in is not enough: sendPush skips a device until it has opted in as well.
    expect(app.push.sendPush(uid, { title: "t", body: "b" }), "not opted in yet").toBe(0);
    await mine.push.optIn();
    // The other user's device is fully ready too, so a delivered count of 1 shows that the uid
    // decides who gets the push.
    await theirs.push.login(other);
    await theirs.push.optIn();
    const sent = await postJson(app, "/test/push", { uid, title: "Hi", body: "there", data: { type: "x" } });
    expect(sent).toEqual({ status: 200, body: { delivered: 1 } });
    // The count is taken when the server sends, which may be before the device has received
    // anything.
    await waitFor(() => mine.inApp.length > 0);
    expect(mine.inApp.map((n) => [n.title, n.body, n.data])).toEqual([["Hi", "there", { type: "x" }]]);
    expect(theirs.inApp).toEqual([]);
  });

  // Both cases end in the same refusal: in the first the identity is valid but its uid differs
  // from the requested one, in the second the token yields no identity at all.
  it.each([
    ["another user's id", (ids: { uid: string; other: string }) => ids.other, "token of uid"],
    ["no valid token", (ids: { uid: string; other: string }) => ids.uid, "bad token"],
  ])("refuses a login as %s", async (_case, externalId, tokenKind) => {
    const { uid, other, url, tokenOf } = await start();
    const { push } = device(url, tokenKind === "bad token" ? "not-a-token" : tokenOf(uid));
    await expect(push.login(externalId({ uid, other }))).rejects.toThrow(/own user/);
    expect(push.subscriptionId()).toBeNull();
  });

  it("a hidden page hands the push to the system; a listener that prevents it keeps it off the page", async () => {
    const { app, uid, url, tokenOf } = await start();
    const hidden = device(url, tokenOf(uid), false);
    const visible = device(url, tokenOf(uid), true);
    visible.push.addForegroundWillDisplayListener((event) => event.preventDefault());
    for (const d of [hidden, visible]) {
      await d.push.login(uid);
      await d.push.optIn();
    }
    // The server counts both devices because it knows nothing of visibility or listeners; what is
    // shown is decided on the device.
    expect(app.push.sendPush(uid, { title: "t", body: "b" })).toBe(2);
    await waitFor(() => hidden.system.length > 0);
    expect(hidden.system.map((n) => n.title)).toEqual(["t"]);
    expect([hidden.inApp, visible.inApp, visible.system]).toEqual([[], [], []]);
  });

  describe("after the socket drops", () => {
    // Terminating skips the closing handshake, as a lost line would.
    const dropped = async (socket: WebSocket) => {
      socket.terminate();
      await waitFor(() => socket.readyState === WebSocket.CLOSED);
    };

    it("a logged-in, opted-in device reconnects and gets its pushes again", async () => {
      const { app, uid, url, tokenOf } = await start();
      const mine = device(url, tokenOf(uid));
      await mine.push.login(uid);
      await mine.push.optIn();
      await dropped(mine.sockets[0]!);
      // The server lets go of the device once it hears of the close.
      await waitFor(() => app.push.sendPush(uid, { title: "lost", body: "b" }) === 0);
      expect(app.push.sendPush(uid, { title: "lost", body: "b" })).toBe(0);
      // The first reconnect is due 1,000 ms after the drop, on the device's own clock.
      await mine.clock.advanceAsync(1_000);
      // The server starts a new connection as neither logged in nor opted in, so a count above
      // zero means the device has repeated both steps. Polling may send several pushes, hence the
      // check below that the titles contain "back" rather than equal one entry.
      await waitFor(() => app.push.sendPush(uid, { title: "back", body: "b" }) > 0);
      await waitFor(() => mine.inApp.length > 0);
      expect(mine.inApp.map((n) => n.title)).toContain("back");
      expect(mine.sockets).toHaveLength(2);
    });

    it("waits twice as long after each failed attempt, and stays away after a logout", async () => {
      const server = await start();
      const { uid, url, tokenOf } = server;
      const mine = device(url, tokenOf(uid));
      await mine.push.login(uid);
      await mine.push.optIn();
      // The service goes away: every attempt fails until it is back.
      await server.app.close();
      // Already closed here, so the cleanup after the test must not close it again.
      app = undefined;
      await waitFor(() => mine.sockets[0]!.readyState === WebSocket.CLOSED);
      // Each pair of rows brackets one delay: 999 ms brings no new attempt and 1 ms more does,
      // giving 1,000, then 2,000, then 4,000 ms. The attempts count includes the first, successful
      // connection.
      for (const [wait, attempts] of [
        [999, 1],
        [1, 2],
        [1_999, 2],
        [1, 3],
        [3_999, 3],
        [1, 4],
      ] as const) {
        await mine.clock.advanceAsync(wait);
        // An attempt opens its socket once the log-in has its token: wait for it, and for its close.
        await waitFor(
          () => mine.sockets.length >= attempts && mine.sockets.at(-1)!.readyState === WebSocket.CLOSED,
        );
        expect(mine.sockets, `after ${wait} ms more`).toHaveLength(attempts);
      }
      // The next attempt would be due after 8,000 ms, so advancing by 60,000 ms would reveal one
      // still pending.
      await mine.push.logout();
      await mine.clock.advanceAsync(60_000);
      expect(mine.sockets).toHaveLength(4);
    });
  });

  // An array is also of type "object" in JavaScript, so the second case checks that it is refused
  // separately.
  it.each([
    ["without a uid", { title: "t", body: "b" }],
    ["with data that is no object", { uid: "u", title: "t", body: "b", data: [1] }],
  ])("POST /test/push answers 400 %s", async (_case, body) => {
    const { app } = await start();
    expect((await postJson(app, "/test/push", body)).status).toBe(400);
  });

  it("POST /test/push is not there without the test-routes setting", async () => {
    const server = await testServer();
    app = server.app;
    expect((await postJson(app, "/test/push", { uid: "u", title: "t", body: "b" })).status).toBe(404);
  });
});
