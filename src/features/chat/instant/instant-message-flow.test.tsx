/*
 * Checks what follows an instant message: its outcome, and the conversation that opens afterwards.
 * The first suite swaps the action controller for one that ends in a chosen state, then looks at
 * what sendInstantMessageTo hands to its callback and shows on screen. The second runs
 * openInstantMessageConversation over a stored match and a router with a prepared stack, and
 * compares the logged paths, the final location and the stack depth.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import { ApiServerException, AppNetworkConnectionError } from "#core/errors";
import { cachedUser } from "#core/repositories/testing";
import { testMatch } from "#core/storage/db/testing";
import { renderKit } from "#core/ui/testing";
import {
  MatchEntity,
  MatchesLocalDataSource,
  MatchRepository,
  matchRepositoryProvider,
} from "#features/matches";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { captureLogs } from "#platform/logging";
import { Router, route } from "#platform/router";
import { AsyncValue, ProviderContainer } from "#platform/state";
import {
  InstantMessageActionController,
  instantMessageActionControllerProvider,
} from "./instant-message-action-controller";
import { openInstantMessageConversation, sendInstantMessageTo } from "./instant-message-flow";

afterEach(cleanup);

const other = cachedUser({ id: "u9", name: "Bo" });

describe("the outcome of an instant message", () => {
  /** A controller that ends its send as the real one does: its state set, its hold let go. */
  const endingWith = (state: AsyncValue<MatchEntity | null>) =>
    class extends InstantMessageActionController {
      override async sendInstantMessage(): Promise<boolean> {
        const link = this.ref.keepAlive();
        this.state = state;
        // Once this link closes, the state set above is held by the listener that
        // sendInstantMessageTo opened before the send, which is why the flow can still read it.
        link.close();
        // sendInstantMessageTo ignores this answer and decides by the state's kind.
        return state.kind === "data";
      }
    };

  it("a success hands the match it made on; a failure shows its own error, and nothing is handed on", async () => {
    const match = MatchEntity.fromLocal(testMatch("m1"));
    const cases: [AsyncValue<MatchEntity | null>, MatchEntity[], RegExp | null][] = [
      [AsyncValue.data(match), [match], null],
      [AsyncValue.error(new AppNetworkConnectionError()), [], /No network connection/],
    ];
    for (const [state, handed, shown] of cases) {
      const Controller = endingWith(state);
      await renderKit({
        overrides: [
          firebaseAnalyticsProvider.overrideWithValue(new FakeAnalytics()),
          instantMessageActionControllerProvider("u9").overrideWithNotifier(() => new Controller("u9")),
        ],
      }).then(async (kit) => {
        const onSent: (MatchEntity | null)[] = [];
        await act(() => sendInstantMessageTo(kit, other, "Hi", false, (m) => onSent.push(m)));
        expect(onSent, `handed on after ${state.kind}`).toEqual(handed);
        // The flow starts the error display without awaiting it, so the text is looked for with a
        // query that waits.
        if (shown) expect(await screen.findByText(shown)).toBeTruthy();
      });
      // afterEach runs once per test, not per case, so the first case's screen has to go before
      // the next one renders.
      cleanup();
    }
  });
});

describe("the conversation after an instant message from a profile", () => {
  /** A stack of `locations` over a stored chat "m1"; the server knows no other match. */
  async function world(locations: string[]) {
    const db = await openTestObjectDatabase();
    const local = new MatchesLocalDataSource(db, { log: async () => {} });
    await local.saveMatches([testMatch("m1")]);
    // Match "m9" is not stored, so its lookup ends in this rejection and no chat is found, while
    // "m1" is in the database.
    const remote = {
      getMatchStatusRequest: async () => {
        throw new ApiServerException("gone", "match-not-found");
      },
    };
    const container = new ProviderContainer({
      overrides: [matchRepositoryProvider.overrideWithValue(new MatchRepository(remote, local))],
    });
    const page = () => null;
    const router = new Router({
      routes: [
        route({ path: "/", name: "home", builder: page }),
        route({ path: "/chat-detail/:matchId", name: "chat-detail", builder: page }),
        route({ path: "/user-profile", name: "user-profile", builder: page }),
      ],
    });
    // The stack already holds "/", so one pushed location gives a depth of 2.
    for (const location of locations) void router.push(location);
    return { container, router };
  }

  it.each([
    ["from a card", ["/user-profile"], "m1", true, "/, /user-profile", "/chat-detail/m1", 3],
    [
      "from its conversation",
      ["/chat-detail/m1", "/user-profile"],
      "m1",
      true,
      "/, /chat-detail, /user-profile",
      "/chat-detail/m1",
      2,
    ],
    ["alone on the stack", [], "m1", true, "/", "/chat-detail/m1", 2],
    ["closed meanwhile", ["/user-profile"], "m1", false, null, "/user-profile", 2],
    ["for a chat not found", ["/user-profile"], "m9", true, null, "/user-profile", 2],
  ])("%s, over %j", async (_case, stack, matchId, isShown, logged, location, depth) => {
    const logs = captureLogs();
    const { container, router } = await world(stack);
    const match = MatchEntity.fromLocal(testMatch(matchId));
    await openInstantMessageConversation({ container, router }, match, () => isShown);
    // The flow awaits neither its push nor its pop; this lets them settle before the router is
    // read.
    await act(async () => {});
    const line = logs.lines().find((l) => l.startsWith("ChatConversatonAppBar -- SwipeActionButton: "));
    // A null `logged` stays null through &&, so those cases demand that no such line was written:
    // the flow returns before it looks at the stack.
    expect(line ?? null).toBe(logged && `ChatConversatonAppBar -- SwipeActionButton: ${logged}`);
    // From a card, two entries become three because the conversation is pushed. From its
    // conversation, "/chat-detail" lies second from the top, so a pop takes three entries to two.
    expect([router.location, router.snapshot.root.length]).toEqual([location, depth]);
    logs.stop();
  });
});
