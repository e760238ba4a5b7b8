/*
 * Checks what one swipe does beyond its request: the quota it uses, the state it publishes and the
 * match it passes on. A helper builds a container around a fake client whose answer each test
 * chooses, and records the requests sent and the chats fetched. The tests then call `performSwipe`
 * directly, with no deck or screen involved.
 */
import { describe, expect, it } from "vitest";
import { userActionsRestClientProvider } from "#core/api";
import type { SwipeRequest } from "#core/api/records/discovery-records";
import { SwipeResult } from "#core/api/records/discovery-records";
import { ApiSuccess } from "#core/errors";
import { swipeRightQuotaProvider } from "#core/repositories";
import { asClient, serverError } from "#core/repositories/testing";
import { appSettingBoxProvider } from "#core/storage";
import { matchDetailControllerProvider, matchRepositoryProvider } from "#features/matches";
import { captureLogs } from "#platform/logging";
import { ProviderContainer } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { controllerContainer } from "#test/controller-container";
import { swipeActionsControllerProvider } from "./swipe-actions-controller";

/**
 * `answer` is called once per swipe. An `Error` it returns is thrown by the fake client, so a test
 * can state success and failure in the same way.
 */
async function swipesWith(answer: () => SwipeResult | Error) {
  const sent: unknown[] = [];
  const fetched: string[] = [];
  const client = {
    async swipeUserRequest(body: SwipeRequest) {
      sent.push(body.toJson());
      const result = answer();
      if (result instanceof Error) throw result;
      return result;
    },
  };
  const { container } = await controllerContainer({
    overrides: [
      userActionsRestClientProvider.overrideWithValue(asClient(client)),
      appSettingBoxProvider.overrideWithValue(await memoryBox("app-setting-box")),
      matchRepositoryProvider.overrideWithValue({
        // A null chat is enough here: the tests look only at which match ids were asked for.
        getLocalChatGroupOrFetch: async (matchId: string) => {
          fetched.push(matchId);
          return new ApiSuccess(null);
        },
        // Never resolves, so a match detail that has a value can only have got it from the swipe
        // itself.
        getMatchDetail: () => new Promise(() => {}),
      } as never),
    ],
  });
  // A standing listener keeps the controller in use between the reads of a test.
  container.listen(swipeActionsControllerProvider, () => {});
  // Asks for the quota of a user without premium, which starts at 50 here.
  const left = () => container.read(swipeRightQuotaProvider).freeSwipeRightQuotaLeft(false);
  return { container, sent, fetched, left, swipes: container.read(swipeActionsControllerProvider.notifier) };
}

const matched = SwipeResult.fromJson({
  is_got_matched: true,
  new_match: { id: "m9", matched_user: { id: "u2", name: "Bo" }, created_at: 5 },
});

describe("SwipeActionsController", () => {
  it("starts with no swipe in progress and logs its disposal", () => {
    const logs = captureLogs();
    const c = new ProviderContainer();
    expect(c.read(swipeActionsControllerProvider).valueOrNull).toBeNull();
    c.dispose();
    expect(logs.lines()).toContain("SwipeActionsController -> disposed");
    logs.stop();
  });
});

describe("SwipeActionsController.performSwipe", () => {
  // The pass to u2 leaves the quota at 50 and the like to u3 takes it to 49, though both requests
  // are sent. The sender id comes from the signed-in user, not from the caller.
  it("sends the signed-in user as the sender; only a right swipe the server took counts against the quota", async () => {
    const { sent, left, swipes } = await swipesWith(() => SwipeResult.fromJson({ is_got_matched: false }));
    expect(await swipes.performSwipe(false, "u2")).toBeNull();
    expect(await left(), "a pass counts nothing").toBe(50);
    await swipes.performSwipe(true, "u3");
    expect(await left()).toBe(49);
    expect(sent).toEqual([
      { sender_id: "u1", receiver_id: "u2", is_swiped_right: false, score: null },
      { sender_id: "u1", receiver_id: "u3", is_swiped_right: true, score: null },
    ]);
  });

  // The returned match, the controller's state and the match detail must be the very same object,
  // hence `toBe`.
  it("publishes the match a swipe made, has its chat fetched in the background and its detail told", async () => {
    const { container, swipes, fetched } = await swipesWith(() => matched);
    const match = await swipes.performSwipe(true, "u2");
    expect(match?.remoteId).toBe("m9");
    expect(match?.matchedUser?.name).toBe("Bo");
    expect(container.read(swipeActionsControllerProvider).valueOrNull).toBe(match);
    expect(fetched).toEqual(["m9"]);
    const detail = matchDetailControllerProvider("m9");
    container.listen(detail, () => {});
    expect(container.read(detail).valueOrNull, "the detail holds the match without waiting").toBe(match);
  });

  it("a swipe without a match fetches and tells nothing", async () => {
    const { swipes, fetched } = await swipesWith(() => SwipeResult.fromJson({ is_got_matched: false }));
    await swipes.performSwipe(true, "u2");
    expect(fetched).toEqual([]);
  });

  // The failure shows up twice: as the error state, for listeners, and as a rejection, for the
  // caller. The quota stays at 50 because a like is counted only after the server has taken it.
  it("makes a failure the error state, rejects, and counts nothing", async () => {
    const { container, left, swipes } = await swipesWith(() => serverError());
    await expect(swipes.performSwipe(true, "u2")).rejects.toBeDefined();
    expect(container.read(swipeActionsControllerProvider).kind).toBe("error");
    expect(await left()).toBe(50);
  });
});
