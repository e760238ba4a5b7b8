/*
 * Checks which status a match gets, and whether its stored chat goes, when the detail loads, when
 * it fails and when a later action is refused with a server code. statusWorld scripts the detail's
 * answer but keeps the real controllers and a real matches repository, so a deletion is seen as a
 * changed count in the test database. Cases about deletion store their record before building the
 * world, because a failed detail starts the clean-up during the build. The status does not wait
 * for that clean-up, hence the pauses and repeated checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import { Match } from "#core/api/records/match";
import {
  ApiFailure,
  ApiNoConnection,
  type ApiResult,
  ApiServerException,
  ApiSocketException,
  ApiSuccess,
} from "#core/errors";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { currentUserProvider } from "#core/storage/current-user";
import { matchChatMetadataSchema } from "#core/storage/db/match-chat-metadata";
import { testMatch } from "#core/storage/db/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { captureLogs } from "#platform/logging";
import { ProviderContainer } from "#platform/state";
import type { ObjectDatabase } from "#platform/storage/db";
import { MatchEntity } from "../data/match-entity";
import type { MatchStatus } from "../data/match-status";
import { MatchesLocalDataSource } from "../data/matches-local-data-source";
import {
  MatchesRepository,
  matchesRepositoryProvider,
  matchRepositoryProvider,
} from "../data/matches-repository";
import { matchStatusControllerProvider } from "./match-status-controller";

const now = Date.UTC(2026, 0, 15, 12, 0, 0);
const both = { premium_user_only: true, id_verified_only: true };

/**
 * The spread replaces top-level fields whole: a matched_user given here drops the default one,
 * name included.
 */
function detail(json: Record<string, unknown> = {}): MatchEntity {
  return MatchEntity.fromMatch(
    Match.fromJson({ id: "m1", created_at: now - 1_000, matched_user: { id: "u2", name: "Bea" }, ...json }),
  );
}

const withPrivacy = (privacy: Record<string, boolean>) =>
  detail({ matched_user: { id: "u2", name: "Bea", chat_message_privacy_setting: privacy } });

let db: ObjectDatabase;
let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  db = await openTestObjectDatabase();
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Gives an unwanted deletion time to happen: a count of 1 would otherwise pass at once, before the
 * clean-up had run.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

/** The status of match "m1" for a user with the given marks, over a scripted detail answer. */
async function statusWorld(
  answer: ApiResult<MatchEntity>,
  user: { is_premium?: boolean; is_verified?: boolean } = {},
) {
  // Both marks are set over the stored user's own, so a case that names none is neither premium
  // nor verified.
  const marks = { is_premium: false, is_verified: false, ...user };
  const local = new MatchesLocalDataSource(db, { log: async () => {} });
  // Only getMatchDetail is given for the single-match repository, since the detail controller
  // calls nothing else on it; the plural one is real and works on the database.
  const container = new ProviderContainer({
    overrides: [
      clockProvider.overrideWithValue(new FakeClock(now)),
      currentUserProvider.overrideWithValue(UserProfileEntity.fromJson({ ...storedUserJson(), ...marks })),
      matchRepositoryProvider.overrideWithValue({ getMatchDetail: async () => answer } as never),
      matchesRepositoryProvider.overrideWithValue(
        new MatchesRepository(
          { getNewestMatches: async () => never(), getMatchDetails: async () => [] },
          local,
        ),
      ),
    ],
  });
  const status = matchStatusControllerProvider("m1");
  container.listen(status, () => {});
  const value = await container.read(status.future);
  return { container, status, value, controller: () => container.read(status.notifier) };
}

function never(): never {
  throw new Error("not asked here");
}

const serverFailure = (code: string) => new ApiFailure<MatchEntity>(new ApiServerException("refused", code));

describe("MatchStatusController build", () => {
  // Premium is tested before verification, and both before the derived status: a user with neither
  // mark facing both switches gets premiumOnly, one with premium alone gets verifiedOnly, and one
  // who passes both gets what matchStatusOf answers. The countdown case expires 60 s after the
  // fake clock's time.
  it.each<[string, MatchStatus, MatchEntity, { is_premium?: boolean; is_verified?: boolean }]>([
    ["neither premium nor verified, facing both switches", "premiumOnly", withPrivacy(both), {}],
    ["verified only, facing both switches", "premiumOnly", withPrivacy(both), { is_verified: true }],
    ["premium, facing both switches", "verifiedOnly", withPrivacy(both), { is_premium: true }],
    [
      "premium and verified, facing both switches: the derived status",
      "active",
      withPrivacy(both),
      { is_premium: true, is_verified: true },
    ],
    [
      "premium facing premium-only: the derived status",
      "unmatched",
      detail({
        unmatched_at: now - 10,
        matched_user: { id: "u2", chat_message_privacy_setting: { premium_user_only: true } },
      }),
      { is_premium: true },
    ],
    [
      "a swipe-up match still counting down",
      "instantMessageCountdowning",
      detail({ created_by_swipe_up: true, expired_at: now + 60_000 }),
      {},
    ],
    ["the other profile gone", "matchedUserDeleted", detail({ matched_user: null }), {}],
  ])("%s → %s", async (_case, expected, match, user) => {
    const { value } = await statusWorld(new ApiSuccess(match), user);
    expect(value).toBe(expected);
    // Logged before the privacy checks as well, so the line is there even for premiumOnly and
    // verifiedOnly.
    expect(logs.lines()).toContain("[MatchStatusController] current status: m1");
  });

  // A failure without a server code leaves the chat active and deletes nothing. "constructor" is a
  // name plain objects inherit, so it would find a value in the code table if the lookup did not
  // ask for own keys.
  it.each<[string, MatchStatus, boolean, ApiResult<MatchEntity>]>([
    ["match-not-found", "notFound", true, serverFailure("match-not-found")],
    ["unmatch-already", "unmatched", true, serverFailure("unmatch-already")],
    [
      "matched-user-profile-deleted",
      "matchedUserDeleted",
      true,
      serverFailure("matched-user-profile-deleted"),
    ],
    ["blocked-chatting", "blocked", false, serverFailure("blocked-chatting")],
    ["match-expired (from the detail)", "active", false, serverFailure("match-expired")],
    ["an unknown code", "active", false, serverFailure("constructor")],
    ["no connection", "active", false, new ApiNoConnection(new ApiSocketException())],
    ["a socket failure", "active", false, new ApiFailure(new ApiSocketException())],
  ])("a failed detail, %s → %s; local chat deleted: %s", async (_case, expected, deleted, answer) => {
    await db.collection(matchChatMetadataSchema).put(testMatch("m1"));
    const { container, status, value } = await statusWorld(answer);
    await settle();
    expect(value).toBe(expected);
    expect(container.read(status).kind, "never an error state").toBe("data");
    await vi.waitFor(async () =>
      expect(await db.collection(matchChatMetadataSchema).count()).toBe(deleted ? 0 : 1),
    );
  });
});

describe("MatchStatusController.handleMatchServerError", () => {
  // Unlike in the build, match-expired gives instantMessageExpired here. "toString" is again an
  // inherited name.
  it.each<[string, MatchStatus, boolean]>([
    ["match-not-found", "notFound", true],
    ["match-expired", "instantMessageExpired", false],
    ["unmatch-already", "unmatched", true],
    ["matched-user-profile-deleted", "matchedUserDeleted", true],
    ["blocked-chatting", "blocked", false],
    ["toString", "active", false],
    ["some-new-code", "active", false],
  ])("%s → %s; local chat deleted: %s", async (code, expected, deleted) => {
    await db.collection(matchChatMetadataSchema).put(testMatch("m1"));
    // The detail succeeds, so the status starts as active, which is what an unknown code has to
    // leave in place.
    const { container, status, controller } = await statusWorld(new ApiSuccess(detail()));
    await controller().handleMatchServerError(code);
    await settle();
    expect(container.read(status).valueOrNull).toBe(expected);
    await vi.waitFor(async () =>
      expect(await db.collection(matchChatMetadataSchema).count()).toBe(deleted ? 0 : 1),
    );
  });

  it("a code that means the match is gone deletes nothing when the device keeps no record", async () => {
    // Only m2 is stored while m1 is reported gone: the status follows the code without a record,
    // and the deletion must not reach beyond its own match.
    await db.collection(matchChatMetadataSchema).put(testMatch("m2"));
    const { container, status, controller } = await statusWorld(new ApiSuccess(detail()));
    await controller().handleMatchServerError("match-not-found");
    expect(container.read(status).valueOrNull).toBe("notFound");
    expect(await db.collection(matchChatMetadataSchema).count(), "another match's record stays").toBe(1);
  });
});
