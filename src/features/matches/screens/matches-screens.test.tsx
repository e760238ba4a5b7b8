/*
 * Exercises the matches feature from the rendered row down to the delivery of a first message,
 * with repositories, controllers and the router's surroundings replaced by stubs. The row and the
 * congratulation screen are mounted through `renderKit`, while the opening flow runs on a bare
 * `ProviderContainer` without any page. Time is a fake clock in the opening and sending flows, so
 * those tests start the work, advance the clock by hand and then look at the outcome. Matches are
 * built from JSON, so the entities pass through the same conversion from `Match` throughout.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { of } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import {
  ActionUsersPage,
  PagedList,
  type UserActionUsersRestClient,
  userActionUsersRestClientProvider,
} from "#core/api";
import { Match } from "#core/api/records/match";
import { userJson } from "#core/api/testing";
import { ApiFailure, ApiServerException, ApiSuccess } from "#core/errors";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { asClient } from "#core/repositories/testing";
import { currentUserProvider } from "#core/storage/current-user";
import { renderKit } from "#core/ui/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family, ProviderContainer } from "#platform/state";
import { removeMatchFromChatLists } from "../controllers/match-status-controller";
import { openNewMatch, openNewMatchDelayMs } from "../controllers/open-new-match";
import { MatchEntity } from "../data/match-entity";
import { matchesRepositoryProvider, matchRepositoryProvider } from "../data/matches-repository";
import { ItsMatchScreen } from "./its-match-screen";
import { MatchesRow } from "./matches-row";

const me = UserProfileEntity.fromJson(storedUserJson());
/**
 * The matched user's id is derived from the match id, "m1" giving "u-m1", so an assertion can tell
 * the two apart when a message is sent.
 */
const entity = (id: string, name: string) =>
  MatchEntity.fromMatch(Match.fromJson({ id, created_at: 1, matched_user: { id: `u-${id}`, name } }));

describe("MatchesRow", () => {
  // Without `matched_user` in the JSON the entity has no user, which makes the item fall back to
  // its "Unmatched" label.
  const gone = MatchEntity.fromMatch(Match.fromJson({ id: "m3", created_at: 1 }));
  it.each([
    ["matches", [entity("m1", "Ann"), entity("m2", "Bea")], ["Ann", "Bea"]],
    ["a match whose user is gone, named for what became of it", [gone], ["Unmatched"]],
    ["no match at all", [], null],
  ])("with %s", async (_case, matches, names) => {
    // The fetch fails in these cases, so the names on screen can come only from the watched and
    // local lists. A failed fetch must not replace them with an error.
    const repository = {
      watchNewMatches: () => of(matches),
      getLocalNewMatches: async () => new ApiSuccess(matches),
      fetchNewMatches: async () => new ApiFailure(new ApiServerException("x", "x")),
    };
    await renderKit({
      page: <MatchesRow />,
      overrides: [
        matchesRepositoryProvider.overrideWithValue(repository as never),
        currentUserProvider.overrideWithValue(me),
      ],
    });
    // The heading is also drawn while the list is loading, so its absence has to be waited for. An
    // immediate check could still meet the loading placeholder.
    if (names === null) {
      await waitFor(() => expect(screen.queryByRole("heading", { name: "Matches" })).toBeNull());
      return;
    }
    await screen.findByRole("heading", { name: "Matches" });
    // The button's name is its `aria-label`. The visible name is hidden from assistive technology
    // and the photo has an empty `alt`, so a match on the role depends on that label alone.
    for (const name of names) expect(await screen.findByRole("button", { name })).toBeTruthy();
  });

  it.each([
    ["someone liked the user: the likes lead the row, also without a match", [userJson("a")], true],
    ["nobody liked the user and no match: no row", [], false],
  ])("%s", async (_case, likers, shown) => {
    // The match list is empty from the stream, the local store and the server alike, so whether
    // the row appears depends on the likers alone.
    const repository = {
      watchNewMatches: () => of([]),
      getLocalNewMatches: async () => new ApiSuccess([]),
      fetchNewMatches: async () => new ApiSuccess(new PagedList(true, -1, [])),
    };
    await renderKit({
      page: <MatchesRow leading={<p>the likes</p>} />,
      overrides: [
        matchesRepositoryProvider.overrideWithValue(repository as never),
        currentUserProvider.overrideWithValue(me),
        userActionUsersRestClientProvider.overrideWithValue(
          asClient<UserActionUsersRestClient>({
            // One last page holds the likers. The row counts them itself: `leading` is passed in
            // both cases, yet with 0 likers it must stay out.
            getLikedMeRequest: async () =>
              ActionUsersPage.fromJson({ user_profiles: likers, next_cursor: -1, is_last_page: true }),
          }),
        ),
      ],
    });
    // Lets pending promises settle before the checks below, which do not retry. The second case
    // expects nothing on screen, and the heading would still be there during loading.
    await act(async () => {});
    expect(screen.queryByText("the likes") !== null).toBe(shown);
    expect(screen.queryByRole("heading", { name: "Matches" }) !== null).toBe(shown);
  });

  it("a match that is gone leaves the row at once", async () => {
    const matches = [entity("m1", "Ann"), entity("m2", "Bea")];
    // `of(matches)` emits both matches once and completes, so the stream never announces a list
    // without "m1". Its disappearance has to come from `removeMatchFromChatLists`.
    const repository = {
      watchNewMatches: () => of(matches),
      getLocalNewMatches: async () => new ApiSuccess(matches),
      deleteLocalChatGroup: async () => true,
    };
    const { container } = await renderKit({
      page: <MatchesRow />,
      overrides: [
        matchesRepositoryProvider.overrideWithValue(repository as never),
        currentUserProvider.overrideWithValue(me),
      ],
    });
    await screen.findByRole("button", { name: "Ann" });
    await act(() => removeMatchFromChatLists(container, "m1"));
    // Queried without waiting: the item must be gone as soon as the removal has resolved. The
    // check on "Bea" shows that the rest of the row survived.
    expect(screen.queryByRole("button", { name: "Ann" })).toBeNull();
    expect(screen.getByRole("button", { name: "Bea" })).toBeTruthy();
  });
});

describe("openNewMatch", () => {
  // Builds the surroundings of one opening: the load answers with `detail`, and the router and
  // overlay are spies, so a test can count what was shown, hidden and pushed.
  function opening(detail: ApiSuccess<MatchEntity> | ApiFailure<MatchEntity>) {
    const clock = new FakeClock();
    const getMatchDetail = vi.fn(async () => detail);
    const container = new ProviderContainer({
      overrides: [
        clockProvider.overrideWithValue(clock),
        matchRepositoryProvider.overrideWithValue({ getMatchDetail } as never),
      ],
    });
    const router = { pushNamed: vi.fn(async () => undefined) };
    const overlay = { show: vi.fn(), hide: vi.fn() };
    return { clock, container, router, overlay, getMatchDetail };
  }

  it("waits, loads the match's detail and opens its congratulation view with it", async () => {
    const match = entity("m1", "Ann");
    const { clock, container, router, overlay, getMatchDetail } = opening(new ApiSuccess(match));
    // Not awaited yet, because the call pauses on the fake clock and would never finish before the
    // clock is advanced below.
    const done = openNewMatch(container, router, "m1", overlay);
    clock.advance(openNewMatchDelayMs - 1);
    // Gives a continuation released too early the chance to run. Without this turn the next check
    // could pass merely because the load had not started yet.
    await Promise.resolve();
    expect(getMatchDetail, "nothing is asked before the pause ends").not.toHaveBeenCalled();
    clock.advance(1);
    await done;
    expect(getMatchDetail).toHaveBeenCalledWith("m1");
    expect(router.pushNamed).toHaveBeenCalledWith("new-match-congratulation-popup", { extra: match });
    expect([overlay.show.mock.calls.length, overlay.hide.mock.calls.length]).toEqual([1, 1]);
  });

  // The empty id is paired with a successful detail, so nothing being opened there is owed to the
  // id and not to a failed load.
  it.each([
    ["a failed load", "m1", new ApiFailure<MatchEntity>(new ApiServerException("gone", "match-not-found"))],
    ["an empty id", "", new ApiSuccess(entity("m1", "Ann"))],
  ])("after %s, hides the overlay and opens nothing", async (_case, id, detail) => {
    const { clock, container, router, overlay } = opening(detail);
    const done = openNewMatch(container, router, id, overlay);
    clock.advance(openNewMatchDelayMs);
    await done;
    expect(router.pushNamed).not.toHaveBeenCalled();
    // The overlay must go away on the unsuccessful paths too, or it would keep covering the app.
    expect(overlay.hide).toHaveBeenCalledTimes(1);
  });
});

/** First-message controllers that record what they send and answer as scripted: delivered, or this error. */
function scriptedFirstMessages(failure?: Error) {
  // One list serves the controllers of every match id, which is why each entry carries its
  // `matchId`.
  const sent: { matchId: string; userId: string; text: string }[] = [];
  class Scripted extends AsyncNotifier<boolean | undefined> {
    constructor(private readonly matchId: string) {
      super();
    }
    build(): boolean | undefined {
      return undefined;
    }
    async send(userId: string, text: string): Promise<void> {
      // Recorded before the outcome is decided, so a send that ends in an error is listed as well.
      sent.push({ matchId: this.matchId, userId, text });
      this.state = AsyncValue.loading();
      // Separates the loading state from the final one, so the screen's listener can react to the
      // overlay being shown before the outcome arrives.
      await Promise.resolve();
      this.state = failure ? AsyncValue.error(failure) : AsyncValue.data(true);
    }
  }
  // Keyed by match id because the screen asks for its controller with
  // `firstMessages(match.remoteId)`.
  const controllers = family((matchId: string) => asyncNotifierProvider(() => new Scripted(matchId)));
  return { controllers, sent };
}

describe("ItsMatchScreen", () => {
  async function shown(failure?: Error) {
    const { controllers, sent } = scriptedFirstMessages(failure);
    const kit = await renderKit({
      page: <ItsMatchScreen match={entity("m1", "Ann")} firstMessages={controllers} />,
      overrides: [currentUserProvider.overrideWithValue(me)],
    });
    const field = screen.getByRole("textbox", { name: "Send a message to your new match" });
    const send = screen.getByRole("button", { name: "Send" });
    return { ...kit, sent, field, send };
  }

  it("sends nothing for an empty field", async () => {
    const { user, send, sent } = await shown();
    // The form's submit handler passes the text on unchecked, so it is `sendFirstMessage` that has
    // to turn an empty one away.
    await user.click(send);
    expect(sent).toEqual([]);
  });

  // Both controls share one handler, which pops when there is a page below and otherwise goes to
  // "/". Either way the location ends at "/".
  it.each(["Keep swiping!", "Close"])("closes on %s without sending", async (name) => {
    const { user, sent, router } = await shown();
    await user.click(screen.getByRole("button", { name }));
    await waitFor(() => expect(router.location).toBe("/"));
    expect(sent).toEqual([]);
  });

  it("sends the first message to the matched user and closes once it is delivered", async () => {
    const { user, field, send, sent, router, clock } = await shown();
    await user.type(field, "Hi Ann");
    await user.click(send);
    // Closing follows a pause on the container's clock, which stands still in tests. Without this
    // advance the screen would stay open after the delivery.
    await act(async () => clock.advance(100));
    await waitFor(() => expect(router.location).toBe("/"));
    expect(sent).toEqual([{ matchId: "m1", userId: "u-m1", text: "Hi Ann" }]);
  });

  it("stays open with the error when the server refuses", async () => {
    // The scripted controller ends in this error instead of `true`, after the same loading state
    // as a delivery.
    const { user, field, send, router, clock } = await shown(
      new ApiServerException("expired", "match-expired"),
    );
    await user.type(field, "Hi");
    await user.click(send);
    await act(async () => clock.advance(100));
    await waitFor(() => expect(screen.getByRole("status")).toBeTruthy());
    // "/next" is where the kit mounted the screen, so an unchanged location means that it was not
    // popped. The clock has already moved as far as in the delivered case, so a close would have
    // happened by now.
    expect(router.location).toBe("/next");
    expect(screen.getByRole("heading", { name: "It's a match" })).toBeTruthy();
  });
});
