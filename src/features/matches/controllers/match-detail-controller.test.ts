/*
 * Runs the match detail provider through a real repository and local data source over a test
 * database, with only the server request scripted. A successful answer has to reach both the
 * provider's value and the stored record, while a refusal has to end as an error that still
 * carries its code. The database is opened before each test because detailWorld reads it from the
 * shared variable.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import { Match } from "#core/api/records/match";
import { ApiServerException, AppRemoteFunctionFailure } from "#core/errors";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { currentUserProvider } from "#core/storage/current-user";
import { matchChatMetadataSchema } from "#core/storage/db/match-chat-metadata";
import { testMatch } from "#core/storage/db/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { ProviderContainer } from "#platform/state";
import type { ObjectDatabase } from "#platform/storage/db";
import { MatchesLocalDataSource } from "../data/matches-local-data-source";
import { MatchRepository, matchRepositoryProvider } from "../data/matches-repository";
import { matchDetailControllerProvider } from "./match-detail-controller";

const now = Date.UTC(2026, 0, 15, 12, 0, 0);

let db: ObjectDatabase;
beforeEach(async () => {
  db = await openTestObjectDatabase();
});

describe("the match detail", () => {
  function detailWorld(answer: () => Promise<Match>) {
    const local = new MatchesLocalDataSource(db, { log: async () => {} });
    const container = new ProviderContainer({
      overrides: [
        clockProvider.overrideWithValue(new FakeClock(now)),
        currentUserProvider.overrideWithValue(UserProfileEntity.fromJson(storedUserJson())),
        matchRepositoryProvider.overrideWithValue(
          new MatchRepository({ getMatchStatusRequest: answer }, local),
        ),
      ],
    });
    const detail = matchDetailControllerProvider("m1");
    // The provider disposes itself when nobody listens; this empty listener keeps it, and its
    // request, alive between the reads below.
    container.listen(detail, () => {});
    return { container, detail };
  }

  it("takes the server's answer into the stored match, keeping its chat", async () => {
    // The stored record has a text the answer lacks and an unmatchedAt of -1, so 99 with "last
    // words" afterwards shows a merge and not a replacement.
    await db
      .collection(matchChatMetadataSchema)
      .put(testMatch("m1", { text: "last words", unmatchedAt: -1 }));
    const { container, detail } = detailWorld(async () =>
      Match.fromJson({ id: "m1", created_at: 5, unmatched_at: 99, matched_user: { id: "u2", name: "Bea" } }),
    );
    const match = await container.read(detail.future);
    expect([match.unmatchedAt, match.matchedUser?.name]).toEqual([99, "Bea"]);
    const record = await db.collection(matchChatMetadataSchema).getByIndex("remoteId", ["m1"]);
    expect([record?.unmatchedAt, record?.text, record?.matchedUser?.name]).toEqual([99, "last words", "Bea"]);
  });

  it("a refusal is the error state, holding the server's code", async () => {
    const { container, detail } = detailWorld(async () => {
      throw new ApiServerException("gone", "match-not-found");
    });
    // The future rejects here; swallowing that lets the test go on to the state, where a wrongly
    // successful answer would still fail the kind check.
    await container.read(detail.future).catch(() => {});
    const state = container.read(detail);
    expect(state.kind).toBe("error");
    const error = state.kind === "error" ? state.error : null;
    expect(error).toBeInstanceOf(AppRemoteFunctionFailure);
    // MatchStatusController reads the code from this same field to choose a status.
    expect((error as AppRemoteFunctionFailure).apiException).toMatchObject({ errorCode: "match-not-found" });
  });
});
