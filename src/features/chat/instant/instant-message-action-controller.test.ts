/*
 * Drives a whole send through the real controller and repository, with the REST client, the match
 * store and the recent chats replaced by recorders. Each test picks the server's answer, sends,
 * then compares what was recorded with the controller's state, the stored quota and the user's
 * balance. The last group checks separately, as a plain function, when the like back is shown.
 */
import { describe, expect, it } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import { userActionsRestClientProvider } from "#core/api/providers";
import type { InstantMessageRequest } from "#core/api/records/discovery-records";
import { InstantMessageResult } from "#core/api/records/discovery-records";
import { cachedUser, serverError } from "#core/repositories/testing";
import { currentUserProvider } from "#core/storage/current-user";
import { isarProvider, LimitedActionStatusLocalDataSource } from "#core/storage/db";
import type { MatchChatMetadata } from "#core/storage/db/match-chat-metadata";
import { matchesRepositoryProvider } from "#features/matches";
import { controllerContainer } from "#test/controller-container";
import { mostRecentChatGroupsSectionControllerProvider } from "../controllers/recent-chats-controller";
import { instantMessageActionControllerProvider } from "./instant-message-action-controller";
import { showsLikeBack } from "./like-back";

/**
 * The balance of 7 differs from the 100 the user starts with, so a test can tell whether the
 * answer's balance was taken over.
 */
const quota = {
  diamonds_amount: 7,
  remaining_daily_quota: 0,
  reset_at: 86_400_000,
  expired_at: null,
  last_sent_at: 5,
};
/**
 * Expires 72 hours after its creation: 1_000 + 259_200_000 = 259_201_000 ms.
 */
const newMatch = {
  id: "m9",
  matched_user: { id: "u9", name: "Bo", photos: [{ id: "p", url: "u", blur_hash: "h" }] },
  created_at: 1_000,
  matched_at: null,
  expired_at: 1_000 + 72 * 3_600_000,
  created_by_swipe_up: true,
  swiped_up_user_id: "me",
};

/**
 * Builds a container whose server gives `answer`, or throws it when it is an `Error`, and returns
 * the recorders along with the container. Each call opens its own database, so no quota carries
 * over between tests.
 */
async function sendingSetUp(answer: Record<string, unknown> | Error) {
  const sent: unknown[] = [];
  const db = await openTestObjectDatabase();
  const added: string[][] = [];
  const saved: MatchChatMetadata[] = [];
  const { container, clock, local } = await controllerContainer({
    user: cachedUser({ id: "me", diamonds_amount: 100 }),
    overrides: [
      isarProvider.overrideWithValue(db),
      userActionsRestClientProvider.overrideWithValue({
        sendInstantMessageRequest: async (body: InstantMessageRequest) => {
          // Recorded before the answer is decided, so a failing request is kept in `sent` too.
          sent.push(body.toJson());
          if (answer instanceof Error) throw answer;
          return InstantMessageResult.fromJson(answer);
        },
      } as never),
      matchesRepositoryProvider.overrideWithValue({
        saveMatches: async (records: MatchChatMetadata[]) => void saved.push(...records),
      } as never),
      mostRecentChatGroupsSectionControllerProvider.overrideWith(
        () =>
          ({
            build: () => null,
            addOrUpdate: async (items: { id: string }[]) => void added.push(items.map((i) => i.id)),
          }) as never,
      ),
    ],
  });
  const p = instantMessageActionControllerProvider("u9");
  // The controller's provider is auto-disposed; this listener keeps its state alive between the
  // send and the later reads.
  container.listen(p, () => {});
  const quotas = new LimitedActionStatusLocalDataSource(db);
  return { container, p, sent, quotas, local, saved, added, clock };
}

describe("InstantMessageActionController.sendInstantMessage", () => {
  it.each([
    ["free", false],
    ["paid with diamonds", true],
  ])(
    "%s: sends score null, stores the quota and the balance, and keeps the match in milliseconds",
    async (_case, paid) => {
      const s = await sendingSetUp({ limited_action_status: quota, new_match: newMatch });
      expect(await s.container.read(s.p.notifier).sendInstantMessage("Hello Bo", paid)).toBe(true);
      expect(s.sent).toEqual([
        { sender_id: "me", receiver_id: "u9", message: "Hello Bo", score: null, is_used_diamond: paid },
      ]);
      expect((await s.quotas.findLimitedActionStatus("instantMessage"))?.remainingDailyQuota).toBe(0);
      expect(s.container.read(currentUserProvider).diamondsAmount).toBe(7);
      const now = s.container.read(s.p).valueOrNull;
      expect(now?.remoteId).toBe("m9");
      // The answer's match carries no text, so the message, the sender and both times must have
      // been filled in by the controller. Comparing with `clock.now()` afterwards relies on the
      // test clock not moving during the send.
      expect(s.saved).toMatchObject([
        {
          remoteId: "m9",
          senderId: "me",
          text: "Hello Bo",
          isSentMessageToEachOther: true,
          isLastMessageEmpty: false,
          // Milliseconds like every other time, so the new chat sorts first.
          lastMsgSentAt: s.clock.now(),
          lastSeenByMe: s.clock.now(),
        },
      ]);
      // The controller does not await `addOrUpdate`, but the stub pushes the ids synchronously
      // when called, so they are already there once the send resolves.
      expect(s.added).toEqual([["m9"]]);
    },
  );

  // Without `new_match` the controller ends with null data and saves no record, yet the quota part
  // of the answer still counts: the balance drops from 100 to 7.
  it("an answer without a match is still a success", async () => {
    const s = await sendingSetUp({ limited_action_status: quota });
    expect(await s.container.read(s.p.notifier).sendInstantMessage("Hi")).toBe(true);
    expect(s.container.read(s.p).kind).toBe("data");
    expect(s.container.read(currentUserProvider).diamondsAmount).toBe(7);
  });

  it("a failure is the error state and changes neither the quota nor the balance", async () => {
    const s = await sendingSetUp(serverError("instant-message-daily-quota-is-exceeded"));
    expect(await s.container.read(s.p.notifier).sendInstantMessage("Hi")).toBe(false);
    expect(s.container.read(s.p).kind).toBe("error");
    // Null means no quota was ever written, as the database started empty.
    expect(await s.quotas.findLimitedActionStatus("instantMessage")).toBeNull();
    expect(s.container.read(currentUserProvider).diamondsAmount).toBe(100);
  });
});

// The user is "me" throughout, so the like back needs both a running countdown and a sender other
// than the user; each remaining case breaks one of these conditions.
describe("the like back in the conversation's app bar", () => {
  it.each([
    ["the receiver during the countdown", "instantMessageCountdowning", "u2", true],
    ["the sender during the countdown", "instantMessageCountdowning", "me", false],
    ["an active match", "active", "u2", false],
    ["an expired instant message", "instantMessageExpired", "u2", false],
  ] as const)("%s: %s", (_case, status, sender, shown) => {
    expect(showsLikeBack(status, sender, "me")).toBe(shown);
  });
});
