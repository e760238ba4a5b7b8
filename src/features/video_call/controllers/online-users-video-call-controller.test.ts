/*
 * Drives the online-users list through its provider and checks the users, ad slot and cursor it
 * shows, along with the requests it sends. The first group goes through the HTTP client to pin
 * paths and query strings. The other groups replace the rest client with a queue of unanswered
 * requests, so a test decides when a page arrives and can act while it is still loading. Such a
 * test must let the controller send its request before answering it, which is why settling comes
 * between the steps.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UserCardPage } from "#core/api";
import { endpointServer, userJson } from "#core/api/testing";
import { AppNetworkConnectionError, AppRemoteFunctionFailure } from "#core/errors";
import { dioInstanceProvider } from "#core/network";
import { asClient, cachedUser, cancelledRequest, serverError, unreachable } from "#core/repositories/testing";
import { loadListNativeAd } from "#features/ads_rewards/testing";
import { FakeNativeAdLoader } from "#platform/ads/testing";
import { backgroundWorkerProvider } from "#platform/worker";
import { controllerContainer, deferred } from "#test/controller-container";
import { type OnlineUsersRestClient, onlineUsersRestClientProvider } from "../data/video-call-api";
import { onlineUsersVideoCallControllerProvider as online } from "./online-users-video-call-controller";

/**
 * Index 2 puts the slot after two users: a, b, c is shown as a, b, ad, c, and a page of just d, e
 * ends with the ad.
 */
const placement = JSON.stringify([{ index: 2, ad_unit_id: "unit-online", position: "online" }]);
const pageJson = (ids: string[], extra: Record<string, unknown> = {}) => ({
  user_profiles: ids.map(userJson),
  next_cursor: 12.5,
  is_last_page: false,
  ...extra,
});
type Shown = { items: string; nextCursor: number; isLastPage: boolean } | null;
/**
 * Flattens the list value to one comparable string, with "ad" standing for the slot, so that a
 * single equality covers order, slot position and paging fields. A state without a value gives
 * null.
 */
function shown(
  value: {
    items: readonly { kind: string; user?: { id: string } }[];
    nextCursor: number;
    isLastPage: boolean;
  } | null,
): Shown {
  if (!value) return null;
  const items = value.items.map((i) => (i.kind === "ad" ? "ad" : i.user?.id)).join(",");
  return { items, nextCursor: value.nextCursor, isLastPage: value.isLastPage };
}

describe("online users over HTTP", () => {
  const { state, reset } = endpointServer();
  beforeEach(reset);

  // The limit of 20 is the controller's page size. The first request has no force_refresh entry at
  // all, because the controller turns a null flag into undefined before it calls the repository.
  it("the first page asks for cursor 0, a refresh forces fresh results; both carry the ad slot", async () => {
    const { container } = await controllerContainer({
      placements: placement,
      overrides: [
        dioInstanceProvider.overrideWithValue(state.client),
        backgroundWorkerProvider.overrideWithValue(state.worker),
      ],
    });
    state.answer = pageJson(["a", "b", "c"]);
    container.listen(online, () => {});
    await container.read(online.future);
    expect(shown(container.read(online).valueOrNull)).toEqual({
      items: "a,b,ad,c",
      nextCursor: 12.5,
      isLastPage: false,
    });

    // The refreshed page replaces the old users instead of joining them, and its cursor 3 replaces
    // 12.5.
    state.answer = pageJson(["d", "e"], { next_cursor: 3 });
    await container.read(online.notifier).refresh();
    expect(shown(container.read(online).valueOrNull)).toEqual({
      items: "d,e,ad",
      nextCursor: 3,
      isLastPage: false,
    });
    expect(state.seen.map((r) => [r.path, r.query])).toEqual([
      [
        "video_call/online-users",
        [
          ["cursor", "0"],
          ["limit", "20"],
        ],
      ],
      [
        "video_call/online-users",
        [
          ["cursor", "0"],
          ["limit", "20"],
          ["force_refresh", "true"],
        ],
      ],
    ]);
  });
});

/** An online-users endpoint whose answers the test hands out one by one. */
function onlineEndpoint() {
  // Arguments are kept as received, so an omitted forceRefresh is recorded as undefined.
  const calls: { cursor: number; forceRefresh: boolean | null | undefined }[] = [];
  const answers: ReturnType<typeof deferred<UserCardPage>>[] = [];
  return {
    calls,
    /** Answers the oldest open request with `json`, or fails it with an error. */
    answer(json: Record<string, unknown> | Error) {
      // Requests are answered in the order they were sent. Answering before the controller has
      // asked throws here, which exposes a missing settle at once instead of leaving the test
      // hanging.
      const next = answers.shift();
      if (!next) throw new Error("no request is waiting");
      if (json instanceof Error) next.reject(json);
      else next.resolve(UserCardPage.fromJson(json));
    },
    client: asClient<OnlineUsersRestClient>({
      getOnlineUsersRequest(cursor: number, forceRefresh?: boolean | null) {
        calls.push({ cursor, forceRefresh });
        const answer = deferred<UserCardPage>();
        answers.push(answer);
        return answer.promise;
      },
    }),
  };
}

async function setUp(options: { premium?: boolean } = {}) {
  const endpoint = onlineEndpoint();
  const { container, local } = await controllerContainer({
    placements: placement,
    user: cachedUser({ is_premium: options.premium ?? false }),
    overrides: [onlineUsersRestClientProvider.overrideWithValue(endpoint.client)],
  });
  // The provider is auto-disposed, so this listener keeps it alive for the whole test; it also
  // starts the build that sends the first request.
  container.listen(online, () => {});
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // After this wait the first page's request is in the queue, still unanswered, so each test
  // starts with a loading list.
  await settle();
  return {
    endpoint,
    container,
    local,
    settle,
    // Both are read afresh at each call, so a test sees the state as it is then and not a copy
    // taken during set-up.
    list: () => container.read(online),
    controller: () => container.read(online.notifier),
  };
}

describe("OnlineUsersVideoCallController first page", () => {
  // Cursor -2 is the key that the list's page-request listener turns into a refresh, and the page
  // is not marked last, so a cancelled load can still be asked for again.
  it("a cancelled first page is the empty, not-last page with cursor -2", async () => {
    const { endpoint, container } = await setUp();
    endpoint.answer(cancelledRequest());
    expect(shown(await container.read(online.future))).toEqual({
      items: "",
      nextCursor: -2,
      isLastPage: false,
    });
  });

  // The raw request errors must come out as the app's own error classes, since the provider's
  // future is what rejects.
  it.each([
    ["a server error", serverError(), AppRemoteFunctionFailure],
    ["no network", unreachable(), AppNetworkConnectionError],
  ])("%s fails the build with its app error", async (_case, error, type) => {
    const { endpoint, container } = await setUp();
    endpoint.answer(error);
    await expect(container.read(online.future)).rejects.toBeInstanceOf(type);
  });

  // Saving the user as no longer premium rebuilds the list, which sends a second request for
  // cursor 0. The settle after the save is needed for that request to be waiting when it is
  // answered.
  it("a premium user's list has no ad slot; it appears as soon as the user is no longer premium", async () => {
    const { endpoint, container, local, settle } = await setUp({ premium: true });
    endpoint.answer(pageJson(["a", "b", "c"]));
    expect(shown(await container.read(online.future))?.items).toBe("a,b,c");
    await local.saveLocalUser(cachedUser({ is_premium: false }));
    await settle();
    endpoint.answer(pageJson(["a", "b", "c"]));
    await settle();
    expect(shown(container.read(online).valueOrNull)?.items).toBe("a,b,ad,c");
    expect(endpoint.calls.map((c) => c.cursor)).toEqual([0, 0]);
  });
});

describe("OnlineUsersVideoCallController load more", () => {
  it("appends pages without an ad slot, ignores requests while loading and after the last cursor", async () => {
    const { endpoint, list, controller, settle } = await setUp();
    endpoint.answer(pageJson(["a", "b", "c"]));
    await settle();

    // Not awaited, because the promise stays open until the endpoint answers; the checks in
    // between see the list while it loads, with its old users still there.
    const loading = controller().loadMore(12.5);
    void controller().loadMore(12.5); // ignored: a page is loading
    expect(list().isLoading).toBe(true);
    expect(shown(list().valueOrNull)?.items).toBe("a,b,ad,c");
    // Both paging fields are left out here: the missing cursor becomes -1 and the missing
    // last-page flag becomes false.
    endpoint.answer(pageJson(["a", "d"], { next_cursor: undefined, is_last_page: undefined }));
    await loading;
    // Pages are appended as they come, without de-duplication.
    expect(shown(list().valueOrNull)).toEqual({ items: "a,b,ad,c,a,d", nextCursor: -1, isLastPage: false });

    // With -1 nothing more is fetched even though isLastPage is false. The recorded cursors 0 and
    // 12.5 prove that neither this call nor the duplicate above reached the endpoint.
    await controller().loadMore(-1);
    expect(endpoint.calls.map((c) => c.cursor)).toEqual([0, 12.5]);
  });

  // The error and the earlier value live in the same state, so the list can report the failure
  // without losing user a.
  it("a failed page is the error state, keeping the loaded users", async () => {
    const { endpoint, list, controller, settle } = await setUp();
    endpoint.answer(pageJson(["a"]));
    await settle();
    const loading = controller().loadMore(12.5);
    endpoint.answer(serverError());
    await loading;
    expect(list().error).toBeInstanceOf(AppRemoteFunctionFailure);
    expect(shown(list().valueOrNull)?.items).toBe("a");
  });

  // The first page is deliberately left unanswered, so the refresh meets a loading list. It
  // resolves without a second request, and the one recorded call has no force flag.
  it("a refresh while a page loads is ignored", async () => {
    const { endpoint, controller } = await setUp();
    await controller().refresh();
    expect(endpoint.calls).toEqual([{ cursor: 0, forceRefresh: undefined }]);
  });
});

describe("the online list's native ad", () => {
  // The ad's outcome arrives while the first page is still open, so the list has to remember it
  // and leave the slot out when the users come.
  it.each([
    ["fails", new Error("no fill")],
    ["brings nothing", "none" as const],
  ])("when the ad %s before the first page, the page comes without the slot", async (_case, result) => {
    const { endpoint, list, controller, settle } = await setUp();
    const ads = new FakeNativeAdLoader();
    ads.nextResult = result;
    expect(await loadListNativeAd(ads, controller(), "unit-online")).toBeNull();
    endpoint.answer(pageJson(["a", "b", "c"]));
    await settle();
    expect(shown(list().valueOrNull)?.items).toBe("a,b,c");
    expect(ads.requested).toEqual(["unit-online"]);
  });

  // Here the slot is already on screen at index 2; removing it must not reorder or reload the
  // users.
  it("when the ad fails after the page is shown, the slot goes and the users stay", async () => {
    const { endpoint, list, controller, settle } = await setUp();
    endpoint.answer(pageJson(["a", "b", "c"]));
    await settle();
    const ads = new FakeNativeAdLoader();
    ads.nextResult = "none";
    await loadListNativeAd(ads, controller(), "unit-online");
    expect(shown(list().valueOrNull)?.items).toBe("a,b,c");
  });

  it("a loaded ad leaves the list as it is", async () => {
    const { endpoint, list, controller, settle } = await setUp();
    endpoint.answer(pageJson(["a", "b", "c"]));
    await settle();
    // The fake loader brings an ad when no result is set, so the slot is kept.
    expect(await loadListNativeAd(new FakeNativeAdLoader(), controller(), "unit-online")).not.toBeNull();
    expect(shown(list().valueOrNull)?.items).toBe("a,b,ad,c");
  });
});
