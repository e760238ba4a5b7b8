/*
 * Runs both match repositories over a real local data source on a test object database, with small
 * stubs in place of the server. Database and log capture are opened before each test, while the
 * crash log is one array that is emptied each time. fetchNewMatches returns without waiting for
 * its save, so the tests that look for the save's effects pause with settle first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import { NewestMatchesPage } from "#core/api/records/discovery-records";
import { Match } from "#core/api/records/match";
import { ApiServerException } from "#core/errors";
import { matchChatMetadataSchema } from "#core/storage/db/match-chat-metadata";
import { testMatch } from "#core/storage/db/testing";
import { captureLogs } from "#platform/logging";
import type { ObjectDatabase } from "#platform/storage/db";
import { MatchesLocalDataSource } from "./matches-local-data-source";
import { MatchesRepository, MatchRepository } from "./matches-repository";

/**
 * The first test expects nextCursor 40 and isLastPage false from this page, and created_at back as
 * matchedAt: 30 for m1, 20 for m2.
 */
const page = NewestMatchesPage.fromJson({
  next_cursor: 40,
  new_matches: [
    { id: "m1", matched_user: { id: "u2", name: "Ann" }, created_at: 30 },
    { id: "m2", matched_user: { id: "u3", name: "Bea" }, created_at: 20 },
  ],
});

let db: ObjectDatabase;
let logs: ReturnType<typeof captureLogs>;
const crashLines: string[] = [];
beforeEach(async () => {
  db = await openTestObjectDatabase();
  logs = captureLogs();
  crashLines.length = 0;
});
afterEach(() => logs.stop());

/**
 * The default for `local` is evaluated on each call, so it picks up the database that beforeEach
 * has just opened.
 */
function repositoryWith(answer: NewestMatchesPage | Error, local = new MatchesLocalDataSource(db, crashLog)) {
  const remote = {
    getNewestMatches: async () => {
      // Thrown inside an async function, the error becomes a rejected promise, which safeApiCall
      // turns into a failure result.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    getMatchDetails: async () => [] as Match[],
  };
  return { repository: new MatchesRepository(remote, local), local };
}
const crashLog = { log: async (line: string) => void crashLines.push(line) };
/**
 * Waits 20 ms of real time, giving the unawaited save room to finish or fail.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

describe("MatchesRepository.fetchNewMatches", () => {
  it("answers the page as match entities and stores its matches as new matches", async () => {
    const { repository } = repositoryWith(page);
    const result = await repository.fetchNewMatches(1_000);
    expect(result.kind).toBe("success");
    // Narrows the type so that `value` can be read; the expect above has already failed the test
    // for any other kind.
    if (result.kind !== "success") return;
    expect([result.value.isLastPage, result.value.nextCursor]).toEqual([false, 40]);
    expect(result.value.items.map((m) => [m.remoteId, m.matchedAt, m.matchedUser?.name])).toEqual([
      ["m1", 30, "Ann"],
      ["m2", 20, "Bea"],
    ]);
    await settle();
    const local = await repository.getLocalNewMatches("me");
    // A failure would make the expression false, which also fails the comparison.
    expect(local.kind === "success" && local.value.map((m) => m.remoteId)).toEqual(["m1", "m2"]);
    expect(logs.lines()).toContain("fetch new matches user id => save: m1");
  });

  it("keeps the page when storing it fails, and logs the failure to the crash log", async () => {
    // Closed before the fetch, so the save fails while the stubbed server answer still arrives.
    db.close();
    const { repository } = repositoryWith(page);
    const result = await repository.fetchNewMatches(1_000);
    await settle();
    expect(result.kind).toBe("success");
    expect(crashLines.some((line) => line.startsWith("saveMatches exception: "))).toBe(true);
  });

  it("answers a refused request as a failure and stores nothing", async () => {
    const { repository } = repositoryWith(new ApiServerException("no", "bad-request"));
    expect((await repository.fetchNewMatches(1_000)).kind).toBe("failure");
    // No settle is needed here, because the failure branch starts no save.
    expect(await db.collection(matchChatMetadataSchema).count()).toBe(0);
  });
});

describe("MatchRepository", () => {
  it("marks a stored match as written both ways and leaves a match without a record alone", async () => {
    const matches = db.collection(matchChatMetadataSchema);
    await matches.put(testMatch("m1", { isSentMessageToEachOther: false }));
    const repository = new MatchRepository(
      { getMatchStatusRequest: async () => Match.fromJson({}) },
      new MatchesLocalDataSource(db, crashLog),
    );
    await repository.markSentMessageToEachOther("m1");
    await expect(repository.markSentMessageToEachOther("unknown")).resolves.toBeUndefined();
    expect(await matches.getByIndex("remoteId", ["m1"])).toMatchObject({ isSentMessageToEachOther: true });
    // Still one record, so marking "unknown" did not create one.
    expect(await matches.count()).toBe(1);
  });

  it("answers a match's detail as its entity", async () => {
    const repository = new MatchRepository(
      {
        // Echoes the requested id, so "m9" in the result shows that the id reached the request.
        // Nothing is stored under it, so only the answer is tested.
        getMatchStatusRequest: async (id) =>
          Match.fromJson({ id, created_at: 5, matched_user: { id: "u2" } }),
      },
      new MatchesLocalDataSource(db, crashLog),
    );
    const result = await repository.getMatchDetail("m9");
    expect(result.kind === "success" && [result.value.remoteId, result.value.matchedAt]).toEqual(["m9", 5]);
  });
});
