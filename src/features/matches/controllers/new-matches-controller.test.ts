/*
 * Checks the row of new matches and the task that fetches them. The row cases build the provider
 * over a real repository with a test database and a scripted server, then compare the shown ids,
 * so they cover the path to the list from storage, or from the server when nothing is stored. One
 * case changes records while the provider is listened to, which shows that the row follows the
 * database. The task cases look at its result, its crash reports and the cancelling of its
 * request.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import { NewestMatchesPage } from "#core/api/records/discovery-records";
import { ApiSocketException, AppNetworkConnectionError } from "#core/errors";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { currentUserProvider } from "#core/storage/current-user";
import { matchChatMetadataSchema } from "#core/storage/db/match-chat-metadata";
import { testChatUser, testMatch } from "#core/storage/db/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { FakeCrashReporter } from "#platform/firebase/crash-reporting/testing";
import type { RequestCancelToken } from "#platform/http";
import { captureLogs } from "#platform/logging";
import { ProviderContainer } from "#platform/state";
import type { ObjectDatabase } from "#platform/storage/db";
import { MatchesLocalDataSource } from "../data/matches-local-data-source";
import { MatchesRepository, matchesRepositoryProvider } from "../data/matches-repository";
import {
  newMatchesControllerProvider,
  taskFetchingNewMatchesControllerProvider,
} from "./new-matches-controller";

const me = UserProfileEntity.fromJson(storedUserJson());
/**
 * The other user is the sender unless a case names one; the time decides the place in the row.
 */
const newMatch = (id: string, at: number, senderId = `other-${id}`) =>
  testMatch(id, {
    isSentMessageToEachOther: false,
    lastMsgSentAt: at,
    senderId,
    matchedUser: testChatUser(`other-${id}`),
  });

let db: ObjectDatabase;
let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  db = await openTestObjectDatabase();
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * An Error is thrown by the request, a page is returned; by default the page is empty, so that
 * what is shown comes from storage.
 */
function rowOf(server: NewestMatchesPage | Error = NewestMatchesPage.fromJson({ new_matches: [] })) {
  const remote = {
    getNewestMatches: async () => {
      if (server instanceof Error) throw server;
      return server;
    },
    getMatchDetails: async () => [],
  };
  const repository = new MatchesRepository(remote, new MatchesLocalDataSource(db, { log: async () => {} }));
  const container = new ProviderContainer({
    overrides: [
      matchesRepositoryProvider.overrideWithValue(repository),
      currentUserProvider.overrideWithValue(me),
      clockProvider.overrideWithValue(new FakeClock(1_000)),
    ],
  });
  container.listen(newMatchesControllerProvider, () => {});
  // Items that are not matches are written as "|", so the separator's place is checked too. While
  // there is no value the list is empty.
  const ids = () =>
    (container.read(newMatchesControllerProvider).valueOrNull ?? []).map((i) =>
      i.kind === "match" ? i.match.remoteId : "|",
    );
  // After the first load the future may already be resolved; the pause is what gives a database
  // change time to reach the row.
  const settled = async () => {
    await container.read(newMatchesControllerProvider.future);
    await new Promise((resolve) => setTimeout(resolve, 30));
  };
  return { container, ids, settled };
}

describe("NewMatchesController", () => {
  it("shows the stored new matches after a separator, newest first, without those the user wrote in", async () => {
    // "mine" is the newest by time and would lead the row if its sender did not exclude it.
    await db
      .collection(matchChatMetadataSchema)
      .putAll([newMatch("a", 1), newMatch("b", 2), newMatch("mine", 3, me.id)]);
    const { ids, settled } = rowOf();
    await settled();
    expect(ids()).toEqual(["|", "b", "a"]);
  });

  it("drops a match from the row once it is written both ways, but a change that leaves none keeps the row", async () => {
    const matches = db.collection(matchChatMetadataSchema);
    await matches.putAll([newMatch("a", 1), newMatch("b", 2)]);
    const { ids, settled } = rowOf();
    await settled();
    // The record is read back and changed in place, so that put stores it with its other fields as
    // they were.
    await matches.put(
      Object.assign((await matches.getByIndex("remoteId", ["b"]))!, { isSentMessageToEachOther: true }),
    );
    await settled();
    expect(ids(), "b has a message now").toEqual(["|", "a"]);
    // After this no stored match is new any more, yet the row has to keep "a".
    await matches.put(
      Object.assign((await matches.getByIndex("remoteId", ["a"]))!, { isSentMessageToEachOther: true }),
    );
    await settled();
    expect(ids(), "the last one stays rather than an empty row").toEqual(["|", "a"]);
  });

  it("with nothing stored, shows the server's first page", async () => {
    const page = NewestMatchesPage.fromJson({
      new_matches: [{ id: "s1", matched_user: { id: "u9", name: "Ann" }, created_at: 5 }],
    });
    const { ids, settled } = rowOf(page);
    await settled();
    expect(ids()).toContain("s1");
  });

  it("with nothing stored and no connection, ends in the network error", async () => {
    const { container, settled } = rowOf(new ApiSocketException());
    // The future rejects with the failure; the check is on the state, where the raw socket error
    // has become an AppNetworkConnectionError.
    await settled().catch(() => {});
    const state = container.read(newMatchesControllerProvider);
    expect(state.kind === "error" && state.error).toBeInstanceOf(AppNetworkConnectionError);
  });
});

describe("TaskFetchingNewMatchesController", () => {
  // A failure has to do both: reject the future and leave one crash report. A success resolves to
  // true and reports nothing.
  it.each([
    ["the server answers", NewestMatchesPage.fromJson({ new_matches: [] }), true, []],
    ["there is no connection", new ApiSocketException(), false, ["TaskFetchingNewMatchesController error"]],
  ])("when %s", async (_case, answer, succeeds, reasons) => {
    const crashes = new FakeCrashReporter();
    const remote = {
      getNewestMatches: async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
      getMatchDetails: async () => [],
    };
    const container = new ProviderContainer({
      overrides: [
        matchesRepositoryProvider.overrideWithValue(
          new MatchesRepository(remote, new MatchesLocalDataSource(db, { log: async () => {} })),
        ),
        clockProvider.overrideWithValue(new FakeClock(1_000)),
        crashReporterProvider.overrideWithValue(crashes),
      ],
    });
    container.listen(taskFetchingNewMatchesControllerProvider, () => {});
    const done = container.read(taskFetchingNewMatchesControllerProvider.future);
    if (succeeds) expect(await done).toBe(true);
    else await expect(done).rejects.toBeInstanceOf(AppNetworkConnectionError);
    expect(crashes.reports.map((r) => r.reason)).toEqual(reasons);
  });

  it("its disposal cancels the request still under way", async () => {
    const tokens: RequestCancelToken[] = [];
    const container = new ProviderContainer({
      overrides: [
        matchesRepositoryProvider.overrideWithValue({
          fetchNewMatches: (_now: number, token: RequestCancelToken) => {
            tokens.push(token);
            // This promise never settles, so the request is still open when the container is
            // disposed.
            return new Promise(() => {});
          },
        } as never),
        clockProvider.overrideWithValue(new FakeClock(1_000)),
        crashReporterProvider.overrideWithValue(new FakeCrashReporter()),
      ],
    });
    container.listen(taskFetchingNewMatchesControllerProvider, () => {});
    // Lets the build get as far as the fetch; the single false below also proves that a token was
    // handed over.
    await Promise.resolve();
    expect(tokens.map((t) => t.isCancelled)).toEqual([false]);
    container.dispose();
    expect(tokens.map((t) => t.isCancelled)).toEqual([true]);
  });
});
