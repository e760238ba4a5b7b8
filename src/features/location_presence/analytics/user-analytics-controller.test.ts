/*
 * Tests the paged lists of viewers and likers through a provider container, with no interface. A
 * fake of both endpoints records each request and can hold or fail its answers, which lets the
 * tests check what was asked as well as what state resulted. They cover the first page and its
 * merging with later ones, overlapping and failed loads, the likes list's start from the preview,
 * and the cache after the last listener leaves.
 */
import { describe, expect, it } from "vitest";
import {
  ActionUsersPage,
  type UserActionUsersRestClient,
  userActionUsersRestClientProvider,
} from "#core/api";
import { userJson } from "#core/api/testing";
import { asClient } from "#core/repositories/testing";
import { usersLikedMePreviewControllerProvider } from "#features/matches";
import { controllerContainer } from "#test/controller-container";
import { analyticsListCacheMs, userAnalyticsControllerProvider as list } from "./user-analytics-controller";
import { analyticsPath } from "./user-analytics-repository";

interface Ask {
  path: "viewed-me" | "liked-me";
  cursor: number;
  limit: number;
}

/** A stand-in of the two list endpoints: page k holds "k-0".."k-1" and its cursor is k + 1, or -1 after `pages`. */
function fakeLists(pages = 3) {
  // Requests in the order they were made, over both endpoints; the preview's requests land here
  // too.
  const asked: Ask[] = [];
  let fail = false;
  let hold: Promise<void> | null = null;
  const answer = async (path: Ask["path"], cursor: number, limit: number) => {
    // Recorded before the hold and the failure, so a request that is still waiting or that throws
    // counts as asked.
    asked.push({ path, cursor, limit });
    if (hold) await hold;
    if (fail) throw new TypeError("Failed to fetch");
    // A first page is asked for with the time in seconds, far above any page number here, so a
    // large cursor means page 0. A small one is the page number itself.
    const index = cursor > 1000 ? 0 : cursor;
    return ActionUsersPage.fromJson({
      user_profiles: [userJson(`${path}-${index}-0`), userJson(`${path}-${index}-1`)],
      next_cursor: index + 1 < pages ? index + 1 : -1,
      is_last_page: index + 1 >= pages,
    });
  };
  return {
    asked,
    // The flag is not reset, so every answer given after this call throws.
    failNext: () => {
      fail = true;
    },
    // Makes later requests wait until the returned function is called, which clears the hold and
    // then lets the waiting ones go on.
    holdAnswers: () => {
      // The promise runs its callback at once, so this placeholder is already replaced when the
      // function is returned.
      let release = () => {};
      hold = new Promise<void>((resolve) => {
        release = () => {
          hold = null;
          resolve();
        };
      });
      return release;
    },
    client: asClient<UserActionUsersRestClient>({
      // The default limit mirrors a client that fills it in, so a recorded 30 may come from the
      // caller or from here.
      getViewedMeRequest: (cursor: number, limit = 30) => answer("viewed-me", cursor, limit),
      getLikedMeRequest: (cursor: number, limit = 30) => answer("liked-me", cursor, limit),
    }),
  };
}

async function setUp(pages = 3) {
  const lists = fakeLists(pages);
  const setup = await controllerContainer({
    overrides: [userActionUsersRestClientProvider.overrideWithValue(lists.client)],
  });
  return { ...setup, lists };
}

const ids = (page: { items: readonly { id: string }[] } | null | undefined) => page?.items.map((u) => u.id);

describe("the admirers' lists", () => {
  it.each([
    ["views", "viewed-me"],
    ["likes", "liked-me"],
  ] as const)(
    "%s: the first page by the time in seconds, then the pages merged up to a cursor of -1",
    async (type, path) => {
      const { container, clock, lists } = await setUp(2);
      // The listener keeps the list in use for the whole test; the cache time only matters once
      // the last one has closed.
      container.listen(list(type), () => {});
      const first = await container.read(list(type).future);
      expect(ids(first)).toEqual([`${path}-0-0`, `${path}-0-1`]);
      // The last request is the one compared, because the likes list may be preceded by the
      // preview's request to the same endpoint.
      expect(lists.asked.at(-1)).toEqual({ path, cursor: Math.floor(clock.now() / 1000), limit: 30 });
      const controller = container.read(list(type).notifier);
      await controller.loadMore();
      expect(ids(container.read(list(type)).valueOrNull)).toEqual([
        `${path}-0-0`,
        `${path}-0-1`,
        `${path}-1-0`,
        `${path}-1-1`,
      ]);
      // With two pages, page 0 hands out cursor 1 and page 1 hands out -1, which ends the list.
      expect(controller.hasMore).toBe(false);
      const asks = lists.asked.length;
      await controller.loadMore();
      expect(lists.asked, "no page after a cursor of -1").toHaveLength(asks);
    },
  );

  it("a load-more while one runs is ignored", async () => {
    const { container, lists } = await setUp();
    container.listen(list("views"), () => {});
    await container.read(list("views").future);
    const controller = container.read(list("views").notifier);
    const release = lists.holdAnswers();
    const running = controller.loadMore();
    // This second call returns while the first is still held; were it to wait for an answer, the
    // test would hang here, as the release comes after it.
    await controller.loadMore();
    release();
    await running;
    // The slice drops the first page's time cursor. A second request from the ignored call would
    // show as another 1, and its users would bring the list past two pages of two.
    expect(lists.asked.map((a) => a.cursor).slice(1)).toEqual([1]);
    expect(container.read(list("views")).valueOrNull?.items).toHaveLength(4);
  });

  it("a failed load-more is the list's error state", async () => {
    const { container, lists } = await setUp();
    container.listen(list("views"), () => {});
    await container.read(list("views").future);
    lists.failNext();
    // The call itself resolves; the failure shows only in the state, so callers need not catch it.
    await container.read(list("views").notifier).loadMore();
    expect(container.read(list("views")).kind).toBe("error");
  });

  it("the likes list starts from the preview when it holds users, without a request of its own", async () => {
    const { container, lists } = await setUp();
    container.listen(usersLikedMePreviewControllerProvider, () => {});
    // The preview has to be loaded before the likes list is first read, since the list looks at it
    // when it is built.
    await container.read(usersLikedMePreviewControllerProvider.future);
    container.listen(list("likes"), () => {});
    expect(ids(await container.read(list("likes").future))).toEqual(["liked-me-0-0", "liked-me-0-1"]);
    // The single 0 is the preview's own cursor; a request by the list would add one in seconds.
    expect(lists.asked.map((a) => a.cursor)).toEqual([0]);
  });

  it("drops a swiped user and is kept 240 s after its screen has left", async () => {
    const { container, clock, lists } = await setUp();
    const listening = container.listen(list("likes"), () => {});
    await container.read(list("likes").future);
    container.read(list("likes").notifier).removeSwiped("liked-me-0-0");
    expect(ids(container.read(list("likes")).valueOrNull)).toEqual(["liked-me-0-1"]);
    listening.close();
    // Stops one second short of the cache time, while the list has no listener.
    await clock.advanceAsync(analyticsListCacheMs - 1000);
    container.listen(list("likes"), () => {});
    // The swiped user is still absent, which shows that the old state was kept: a rebuilt list
    // would hold both users of page 0 again.
    expect(ids(container.read(list("likes")).valueOrNull), "still cached").toEqual(["liked-me-0-1"]);
    // Leaves out the preview's request, which carries cursor 0, so that only the list's own first
    // page is counted.
    const ownAsks = lists.asked.filter((a) => a.cursor !== 0);
    expect(ownAsks, "its one first page, not asked again").toHaveLength(1);
  });
});

describe("the lists' paths", () => {
  it.each([
    ["views", "/u/analytics/views"],
    ["likes", "/u/analytics/like"],
  ] as const)("the %s list is at %s", (type, path) => {
    // The likes path ends in the singular "like", unlike the type's name, so it can't be built
    // from the type alone.
    expect(analyticsPath(type)).toBe(path);
  });
});
