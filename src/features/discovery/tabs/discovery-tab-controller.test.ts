/*
 * Tests the discovery tab lists and the nearby list, from the request sent to the items assembled.
 * The HTTP group checks paths and queries against a fake endpoint, while the tab groups swap in a
 * client whose requests stay pending until the test answers them, which lets a rebuild or a
 * missing ad fall at an exact moment. Those groups start from setUp, which returns with the first
 * page's request waiting. A test then answers it, lets the pending promises settle, and reads the
 * list.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PagedResponse, UserCardPage } from "#core/api";
import { endpointServer, userJson } from "#core/api/testing";
import { ApiUserLocationMissingException, AppRemoteFunctionFailure } from "#core/errors";
import { dioInstanceProvider } from "#core/network";
import { asClient, cachedUser, cancelledRequest, serverError } from "#core/repositories/testing";
import type { UserListItem } from "#features/ads_rewards";
import { adListItem, adPlacementForTabProvider } from "#features/ads_rewards/testing";
import type { RequestCancelToken } from "#platform/http";
import { AsyncData } from "#platform/state";
import { backgroundWorkerProvider } from "#platform/worker";
import { controllerContainer, deferred } from "#test/controller-container";
import { type DiscoveryRestClient, discoveryRestClientProvider } from "../data/discovery-api";
import { nearByControllerProvider } from "../nearby/nearby-controller";
import { DiscoveryTabKind, discoveryTabControllerProvider } from "./discovery-tab-controller";

/**
 * Placement settings in the JSON text form that controllerContainer takes. The tab tests built by
 * setUp override the placement of each position as well, so there the overrides decide.
 */
const placements = JSON.stringify([
  { index: 2, ad_unit_id: "unit-news", position: "news" },
  { index: 1, ad_unit_id: "unit-verified", position: "id_verified" },
]);
/**
 * The extra fields are spread last and so replace the defaults: passing next_cursor -1 and
 * is_last_page true makes a final page. The default cursor of 20 is the one the tests later hand
 * to loadMore.
 */
const pageJson = (ids: string[], extra: Record<string, unknown> = {}) => ({
  user_profiles: ids.map(userJson),
  next_cursor: 20,
  is_last_page: false,
  ...extra,
});
/**
 * Flattens a list to text such as "a,b,ad,c", so that one comparison checks content, order and the
 * ad's place. A missing list and an empty one both give an empty text and cannot be told apart by
 * it.
 */
const idsOf = (items: readonly UserListItem[] | undefined) =>
  (items ?? []).map((item) => (item.kind === "ad" ? "ad" : item.user.id)).join(",");

describe("the discovery lists over HTTP", () => {
  const { state, reset } = endpointServer();
  beforeEach(reset);

  async function httpContainer() {
    return controllerContainer({
      placements,
      overrides: [
        dioInstanceProvider.overrideWithValue(state.client),
        backgroundWorkerProvider.overrideWithValue(state.worker),
      ],
    });
  }

  it.each([
    [DiscoveryTabKind.idVerified, "id-verified"],
    [DiscoveryTabKind.news, "news"],
    [DiscoveryTabKind.premiumClub, "premium"],
    [DiscoveryTabKind.samePurpose, "same-purpose"],
  ])("kind %d asks for type %s, 20 a page; force_refresh only on a refresh", async (kind, type) => {
    const { container } = await httpContainer();
    state.answer = pageJson(["a", "b"]);
    const tab = discoveryTabControllerProvider(kind);
    // The tab's provider disposes itself when unused, so this listener keeps the same controller
    // alive from the first load to the refresh.
    container.listen(tab, () => {});
    await container.read(tab.future);
    await container.read(tab.notifier).refresh();
    // The comparison is exact, including the order of the parameters. It shows that the first load
    // leaves force_refresh out altogether, and that a refresh starts again from cursor 0.
    expect(state.seen.map((r) => [r.path, r.query])).toEqual([
      [
        "discovery",
        [
          ["type", type],
          ["cursor", "0"],
          ["limit", "20"],
        ],
      ],
      [
        "discovery",
        [
          ["type", type],
          ["cursor", "0"],
          ["limit", "20"],
          ["force_refresh", "true"],
        ],
      ],
    ]);
  });

  it("the nearby list asks for 30 a page", async () => {
    const { container } = await httpContainer();
    state.answer = pageJson(["a"]);
    container.listen(nearByControllerProvider, () => {});
    await container.read(nearByControllerProvider.future);
    expect(state.seen.map((r) => [r.path, r.query])).toEqual([
      [
        "users/near-by",
        [
          ["cursor", "0"],
          ["limit", "30"],
        ],
      ],
    ]);
  });
});

/** A discovery endpoint whose answers the test hands out one by one. */
function discoveryEndpoint() {
  const calls: { type: string | null | undefined; cursor: number; token?: RequestCancelToken }[] = [];
  // The requests still waiting for an answer, oldest first.
  const answers: ReturnType<typeof deferred<UserCardPage>>[] = [];
  return {
    calls,
    // Takes the waiting request at the given place out of the queue and settles it: an Error
    // rejects it, anything else is parsed as a page. With the default place, successive calls
    // answer the requests in the order they were sent.
    answer(json: Record<string, unknown> | Error, at = 0) {
      const [next] = answers.splice(at, 1);
      // Fails at once when the controller has not sent the expected request, instead of leaving
      // the test to hang.
      if (!next) throw new Error("no request is waiting");
      if (json instanceof Error) next.reject(json);
      else next.resolve(UserCardPage.fromJson(json));
    },
    client: asClient<DiscoveryRestClient>({
      getDiscoveryUsers(
        type: string | null | undefined,
        cursor: number,
        _force: unknown,
        token?: RequestCancelToken,
      ) {
        // Recorded before the answer exists, so a test can inspect the cursor and the cancel token
        // of a request that is still pending.
        calls.push({ type, cursor, token });
        const answer = deferred<UserCardPage>();
        answers.push(answer);
        return answer.promise;
      },
    }),
  };
}

/**
 * A timer callback runs after the queued promise callbacks, so awaiting this lets a whole chain of
 * already settled promises finish before the test looks at the state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a container around the fake endpoint and starts the tab's first load. Just the "news"
 * position has an ad, at index 2; the other three positions resolve to null.
 */
async function setUp(kind: DiscoveryTabKind = DiscoveryTabKind.news, premium = false) {
  const endpoint = discoveryEndpoint();
  const placementReads: string[] = [];
  const { container } = await controllerContainer({
    placements,
    user: cachedUser({ is_premium: premium }),
    overrides: [
      discoveryRestClientProvider.overrideWithValue(endpoint.client),
      ...["news", "id_verified", "premium_club", "same_purpose"].map((position) =>
        adPlacementForTabProvider(position).overrideWith(async () => {
          // Noted when the placement is really computed, which lets a test prove that a premium
          // user's build does not ask for it.
          placementReads.push(position);
          return position === "news" ? { index: 2, adUnitId: "unit-news", position } : null;
        }),
      ),
    ],
  });
  const tab = discoveryTabControllerProvider(kind);
  const states: string[] = [];
  // Listening starts the build and keeps the self-disposing tab alive. It also logs the kind of
  // each state it is told of, so a brief error can be detected after it has been replaced.
  container.listen(tab, (_previous, next) => states.push(next.kind));
  // Gives the build time to get as far as its request; without this wait an immediate
  // endpoint.answer could find nothing to answer.
  await settle();
  return {
    endpoint,
    container,
    placementReads,
    states,
    // These are functions because the state and the notifier have to be read afresh after each
    // step, not captured once.
    list: () => container.read(tab),
    controller: () => container.read(tab.notifier),
    tab,
  };
}

describe("a discovery tab's first page", () => {
  it("a non-premium user's first page carries the ad slot of the tab's placement", async () => {
    const { endpoint, list, placementReads } = await setUp();
    endpoint.answer(pageJson(["a", "b", "c"]));
    await settle();
    // The placement index counts from zero: with index 2 the ad goes in after a and b and pushes c
    // to fourth place.
    expect(idsOf(list().valueOrNull?.items)).toBe("a,b,ad,c");
    expect(placementReads).toEqual(["news"]);
  });

  it("a premium user's build never reads the placement and holds only users", async () => {
    const { endpoint, list, placementReads } = await setUp(DiscoveryTabKind.news, true);
    endpoint.answer(pageJson(["a", "b", "c"]));
    await settle();
    expect(idsOf(list().valueOrNull?.items)).toBe("a,b,c");
    expect(placementReads).toEqual([]);
  });

  it("a rebuild during a load cancels it: no error, and the new build's page is shown", async () => {
    const { endpoint, container, tab, list, states } = await setUp();
    expect(endpoint.calls).toHaveLength(1);
    container.invalidate(tab);
    await settle();
    expect(endpoint.calls).toHaveLength(2);
    expect(endpoint.calls[0]?.token?.isCancelled, "the first request was cancelled").toBe(true);
    // Cancelling does not take the first request out of the fake's queue, so the first answer goes
    // to the cancelled request and the second to the one sent by the rebuild.
    endpoint.answer(cancelledRequest());
    endpoint.answer(pageJson(["z"]));
    await settle();
    // The final list alone would not reveal an error that showed for a moment between the two
    // answers, hence the check on the recorded states.
    expect(states).not.toContain("error");
    expect(idsOf(list().valueOrNull?.items)).toBe("z");
  });

  it("a cancelled first page is {has-more false, cursor -2, no entries}", async () => {
    const { endpoint, container, tab } = await setUp();
    endpoint.answer(cancelledRequest());
    // The future resolves instead of rejecting. Cursor -2 marks a page that has yet to be fetched,
    // which the grid shows as loading and not as an empty result.
    const page = await container.read(tab.future);
    expect([page.isLastPage, page.nextCursor, page.items]).toEqual([false, -2, []]);
  });

  it("another failure is the list's error", async () => {
    const { endpoint, list } = await setUp();
    endpoint.answer(serverError());
    await settle();
    expect(list().error).toBeInstanceOf(AppRemoteFunctionFailure);
  });
});

describe("a discovery tab's further pages", () => {
  it("appending a page moves the cursor and the last-page flag; no cursor is fetched twice", async () => {
    const { endpoint, list, controller } = await setUp();
    endpoint.answer(pageJson(["a", "b", "c"]));
    await settle();
    // The promise is kept and not awaited yet, because it cannot finish before the answer below is
    // given. Since that answer follows immediately, loadMore must have sent its request by the
    // time it returns its promise.
    const loading = controller().loadMore(20);
    endpoint.answer(pageJson(["d"], { next_cursor: 40 }));
    await loading;
    expect([list().valueOrNull?.nextCursor, idsOf(list().valueOrNull?.items)]).toEqual([40, "a,b,ad,c,d"]);
    // No answer is prepared for this call, so it can complete only if no request is sent for a
    // cursor that was already loaded.
    await controller().loadMore(20);
    expect(
      endpoint.calls.map((c) => c.cursor),
      "cursor 20 once",
    ).toEqual([0, 20]);
    const last = controller().loadMore(40);
    endpoint.answer(pageJson(["e"], { next_cursor: -1, is_last_page: true }));
    await last;
    expect([list().valueOrNull?.nextCursor, list().valueOrNull?.isLastPage]).toEqual([-1, true]);
    // Cursor -1 marks the end of the list, so this call returns without a request and the recorded
    // cursors stay at 0, 20 and 40.
    await controller().loadMore(-1);
    expect(endpoint.calls.map((c) => c.cursor)).toEqual([0, 20, 40]);
  });

  it("a failed page can be asked for again", async () => {
    const { endpoint, list, controller } = await setUp();
    endpoint.answer(pageJson(["a"]));
    await settle();
    const failing = controller().loadMore(20);
    endpoint.answer(serverError());
    await failing;
    expect(list().error).toBeInstanceOf(AppRemoteFunctionFailure);
    // The failed attempt must not count as loaded, or this second call for cursor 20 would be
    // skipped. User a outlives the error, and the new page is appended to give "a,b".
    const again = controller().loadMore(20);
    endpoint.answer(pageJson(["b"], { next_cursor: -1 }));
    await again;
    expect(idsOf(list().valueOrNull?.items)).toBe("a,b");
  });
});

/**
 * The reverse of idsOf: "a,ad,b" becomes user a, the ad entry and user b.
 */
const itemsOf = (ids: string): UserListItem[] =>
  ids.split(",").map((id) => (id === "ad" ? adListItem : { kind: "user", user: cachedUser({ id }) }));

describe("the ad slot of a list", () => {
  it.each([
    ["ad index 3, flag set: entry 3 goes and the flag clears", 3, "a,b,c,ad,d", "a,b,c,d", false],
    ["ad index -1, flag set: nothing goes and the flag stays", -1, "a,b,c,d", "a,b,c,d", true],
  ])("%s", async (_case, adIndex, given, kept, flagAfter) => {
    // The first page is loaded before the fields are set by hand, so that the build does not
    // overwrite them. In the first case index 3 is the ad in "a,b,c,ad,d"; in the second, -1 means
    // there is no ad yet, so the removal stays pending for a later page.
    const { endpoint, controller } = await setUp();
    endpoint.answer(pageJson(["x"]));
    await settle();
    controller().adIndex = adIndex;
    controller().pendingAdRemoval = true;
    expect(idsOf(controller().assemblePage(itemsOf(given), false, 5).items)).toBe(kept);
    expect(controller().pendingAdRemoval).toBe(flagAfter);
  });

  it.each([
    [
      "removing a user before the ad: it swaps with the next user, keeping its place",
      4,
      "a,b,c,d,ad,e,f",
      "b",
      "a,c,d,e,ad,f",
    ],
    ["an ad left last is removed", 4, "a,b,c,d,ad", "b", "a,c,d"],
    ["removing a user after the ad moves nothing else", 2, "a,b,ad,c,d", "c", "a,b,ad,d"],
  ])("%s", async (_case, adIndex, given, removed, kept) => {
    // Traced for the first case: taking b out of "a,b,c,d,ad,e,f" moves the ad from 4 to 3, and
    // swapping it with e brings it back to 4, giving "a,c,d,e,ad,f". In the second case no user
    // follows the ad, so it is dropped.
    const { endpoint, container, tab, controller } = await setUp();
    endpoint.answer(pageJson(["x"]));
    await settle();
    // The index has to match the ad's place in the list set on the next line, because the
    // controller keeps the two separately.
    controller().adIndex = adIndex;
    controller().state = new AsyncData(new PagedResponse(false, 20, itemsOf(given)));
    controller().removeUser(removed);
    expect(idsOf(container.read(tab).valueOrNull?.items)).toBe(kept);
  });

  it("an ad that does not come before the first page leaves it out of that page", async () => {
    const { endpoint, list, controller } = await setUp();
    // Reported while the first page is still pending, so the controller has to remember it until
    // the page is assembled. The same three users would otherwise give "a,b,ad,c".
    controller().onNativeAdUnavailable();
    endpoint.answer(pageJson(["a", "b", "c"]));
    await settle();
    expect(idsOf(list().valueOrNull?.items)).toBe("a,b,c");
  });
});

describe("the nearby list's failures", () => {
  it("an answer of 500 missing-your-last-location is the location-missing failure", async () => {
    const { nearbyUsersRestClientProvider } = await import("../data/discovery-api");
    const { container } = await controllerContainer({
      overrides: [
        nearbyUsersRestClientProvider.overrideWithValue(
          asClient({
            getNearbyUsers: async () => {
              throw serverError("missing-your-last-location");
            },
          }),
        ),
      ],
    });
    container.listen(nearByControllerProvider, () => {});
    // Turns the rejection into a value to inspect. Had the load succeeded, this would be a page
    // and the next check would fail.
    const error = await container.read(nearByControllerProvider.future).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppRemoteFunctionFailure);
    // The specific cause sits one level down: the general failure wraps it in apiException, where
    // callers can tell a missing location from other server errors.
    expect((error as AppRemoteFunctionFailure).apiException).toBeInstanceOf(ApiUserLocationMissingException);
  });
});
