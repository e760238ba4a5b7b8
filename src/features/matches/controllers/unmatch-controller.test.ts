/*
 * Runs the un-match controller with the real un-match repository and a test database, while the
 * match's detail and the server's answer are scripted. Each request case starts from an active,
 * stored match m1, un-matches it once and compares the controller's state, the match's status, the
 * ids announced as gone and the stored record. The words for ending a match are checked apart, as
 * a plain function without a container.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import { Match } from "#core/api/records/match";
import { ApiServerException, ApiSuccess } from "#core/errors";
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
import { UnMatchRepository, unMatchRepositoryProvider } from "../data/unmatch-repository";
import { goneMatchesProvider } from "./gone-matches";
import { matchStatusControllerProvider } from "./match-status-controller";
import { unMatchControllerProvider, unmatchLabelOf } from "./unmatch-controller";

const now = Date.UTC(2026, 0, 15, 12, 0, 0);
/**
 * Serves both as the match's detail and as the base of the server's answer. It has no
 * unmatched_at, so the status starts as "active"; the successful answer adds that field.
 */
const matchJson = { id: "m1", created_at: now - 1_000, matched_user: { id: "u2", name: "Bea" } };

let db: ObjectDatabase;
let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  db = await openTestObjectDatabase();
  logs = captureLogs();
});
afterEach(() => logs.stop());

/** Match "m1", kept on the device, and a server whose un-match answer is `answer`. */
async function unmatchWorld(answer: () => Promise<Match>) {
  // The record has to exist beforehand, or a later "not stored" would prove nothing about the
  // deletion.
  await db.collection(matchChatMetadataSchema).putAll([testMatch("m1")]);
  const local = new MatchesLocalDataSource(db, { log: async () => {} });
  const asked: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      clockProvider.overrideWithValue(new FakeClock(now)),
      currentUserProvider.overrideWithValue(UserProfileEntity.fromJson(storedUserJson())),
      matchRepositoryProvider.overrideWithValue({
        // The stub has this one method, and the cast hides that from the type checker: a call to
        // another method of the repository would fail only at run time.
        getMatchDetail: async () => new ApiSuccess(MatchEntity.fromMatch(Match.fromJson(matchJson))),
      } as never),
      matchesRepositoryProvider.overrideWithValue(
        new MatchesRepository(
          { getNewestMatches: async () => never(), getMatchDetails: async () => [] },
          local,
        ),
      ),
      unMatchRepositoryProvider.overrideWithValue(
        new UnMatchRepository(
          {
            unMatchRequest: (matchId: string) => {
              // Noted before the answer is produced, so a refused request is counted too.
              asked.push(matchId);
              return answer();
            },
          },
          local,
        ),
      ),
    ],
  });
  const gone: string[] = [];
  // Subscribed before a test un-matches, so that the id announced during the request is caught.
  container.read(goneMatchesProvider).ids.subscribe((id) => gone.push(id));
  const status = matchStatusControllerProvider("m1");
  container.listen(status, () => {});
  // The status is loaded before the un-match, so a refusal changes a settled status and does not
  // race with the first load.
  await container.read(status.future);
  const unmatch = unMatchControllerProvider("m1");
  // Keeps the auto-disposed controller mounted: once unmounted, it returns after the request
  // without setting a result.
  container.listen(unmatch, () => {});
  // Reads the database at each call, so a test sees the record as it is after the un-match.
  const stored = async () => (await local.findMatchById("m1")) !== null;
  return { container, unmatch, status, asked, gone, stored };
}

function never(): never {
  throw new Error("not asked here");
}

describe("unmatching", () => {
  it("one request; once ended, the state is true, the chat leaves the lists and the device", async () => {
    const world = await unmatchWorld(async () => Match.fromJson({ ...matchJson, unmatched_at: now }));
    const running = world.container.read(world.unmatch.notifier).unmatch();
    // Can be checked without waiting, because the loading state is set before the method's first
    // await.
    expect(world.container.read(world.unmatch).kind, "loading while the request runs").toBe("loading");
    // The method also awaits the removal from the lists and the device, so the checks below need
    // no polling.
    await running;
    expect(world.container.read(world.unmatch).valueOrNull).toBe(true);
    expect(world.asked).toEqual(["m1"]);
    expect(world.gone).toEqual(["m1"]);
    expect(await world.stored()).toBe(false);
  });

  // Each row gives the server's answer, the status expected afterwards and whether the chat stays
  // on the device.
  it.each<[string, () => Promise<Match>, MatchStatus, boolean]>([
    [
      "refused as ended already: the status follows and the gone chat is deleted",
      async () => {
        throw new ApiServerException("ended", "unmatch-already");
      },
      "unmatched",
      false,
    ],
    [
      "refused with a code that names no status: nothing changes",
      async () => {
        // The same exception type as above, so its code still reaches the status controller; only
        // the code differs.
        throw new ApiServerException("no", "something-else");
      },
      "active",
      true,
    ],
    [
      "no connection: nothing changes",
      async () => {
        // The error fetch gives when the network fails. It carries no server code, so there is
        // nothing to derive a status from.
        throw new TypeError("Failed to fetch");
      },
      "active",
      true,
    ],
  ])("%s", async (_case, answer, status, kept) => {
    const world = await unmatchWorld(answer);
    await world.container.read(world.unmatch.notifier).unmatch();
    // Holds for the "ended already" row as well: the match is over, but this request did not end
    // it, so the state is an error and not true.
    expect(world.container.read(world.unmatch).kind).toBe("error");
    expect(world.container.read(world.status).valueOrNull).toBe(status);
    expect(await world.stored(), "the chat kept on the device").toBe(kept);
    // The announcement and the deletion go together: a chat that is kept must not be announced as
    // gone.
    expect(world.gone.length > 0).toBe(!kept);
  });
});

describe("the word that ends a match", () => {
  // Who swiped up matters only during the countdown: "me" gives "unmatch" and "u2" gives "skip".
  // The later rows use "me" to show that even the user's own message gives "delete" once the
  // status has moved on.
  it.each<[MatchStatus, string, string]>([
    ["active", "u2", "unmatch"],
    ["instantMessageCountdowning", "me", "unmatch"],
    ["instantMessageCountdowning", "u2", "skip"],
    ["instantMessageExpired", "me", "delete"],
    ["unmatched", "me", "delete"],
    ["matchedUserDeleted", "me", "delete"],
    ["notFound", "me", "delete"],
    ["blocked", "me", "delete"],
    ["premiumOnly", "me", "delete"],
    ["verifiedOnly", "me", "delete"],
  ])("%s, swiped up by %s: %s", (status, swipedUp, label) => {
    expect(unmatchLabelOf(status, swipedUp, "me")).toBe(label);
  });
});
