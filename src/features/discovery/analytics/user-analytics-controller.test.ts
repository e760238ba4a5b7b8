/*
 * Runs the admirers' list controller against a scripted pair of list endpoints and checks its
 * paging, failures, caching and swipes. The setup puts the fake client, a recorder of swipes and a
 * real SwipedUsers into a container; the tests then drive the controller through its provider and
 * compare its state with the log of requests. A list is listened to before it is read, since its
 * provider disposes itself once nobody listens. The likes list also reads the liked-me preview,
 * which asks the same fake, so request counts for likes can include the preview's.
 */
import { describe, expect, it } from "vitest";
import {
  ActionUsersPage,
  type UserActionUsersRestClient,
  userActionUsersRestClientProvider,
} from "#core/api";
import { userJson } from "#core/api/testing";
import {
  SwipedUsers,
  type SwipeRepository,
  swipedUsersProvider,
  swipeRepositoryProvider,
} from "#core/repositories";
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
  const asked: Ask[] = [];
  let fail = false;
  let next: Record<string, unknown> | null = null;
  let hold: Promise<void> | null = null;
  const answer = async (path: Ask["path"], cursor: number, limit: number) => {
    // Logged before the answer is held or failed, so requests that fail count too.
    asked.push({ path, cursor, limit });
    if (hold) await hold;
    if (fail) throw new TypeError("Failed to fetch");
    if (next) {
      // Taken and cleared before parsing, so just one request gets the scripted page and later
      // ones return to the numbered pages.
      const json = next;
      next = null;
      return ActionUsersPage.fromJson(json);
    }
    // A first page is asked for with the current time in milliseconds, far above 1000, and maps to
    // page 0; later cursors are page numbers. With pages = 3, cursor 1 gives users 1-0 and 1-1 and
    // next cursor 2, and cursor 2 gives -1.
    const index = cursor > 1000 ? 0 : cursor;
    return ActionUsersPage.fromJson({
      user_profiles: [userJson(`${path}-${index}-0`), userJson(`${path}-${index}-1`)],
      next_cursor: index + 1 < pages ? index + 1 : -1,
      is_last_page: index + 1 >= pages,
    });
  };
  return {
    asked,
    failNext: () => {
      fail = true;
    },
    succeedAgain: () => {
      fail = false;
    },
    answerNext: (json: Record<string, unknown>) => {
      next = json;
    },
    holdAnswers: () => {
      let release = () => {};
      // A Promise runs its executor at once, so release is already the real function when it is
      // returned. It clears hold first, so that requests made afterwards are not held.
      hold = new Promise<void>((resolve) => {
        release = () => {
          hold = null;
          resolve();
        };
      });
      return release;
    },
    client: asClient<UserActionUsersRestClient>({
      getViewedMeRequest: (cursor: number, limit = 30) => answer("viewed-me", cursor, limit),
      getLikedMeRequest: (cursor: number, limit = 30) => answer("liked-me", cursor, limit),
    }),
  };
}

/** The lists over {@link fakeLists}; swipes are recorded and never answered, `swiped` plays the cards' swipes. */
async function setUp(pages = 3) {
  const lists = fakeLists(pages);
  const swipes: [string, boolean][] = [];
  const swiped = new SwipedUsers();
  const setup = await controllerContainer({
    overrides: [
      userActionUsersRestClientProvider.overrideWithValue(lists.client),
      swipedUsersProvider.overrideWithValue(swiped),
      swipeRepositoryProvider.overrideWithValue(
        asClient<SwipeRepository>({
          swipeUser: (_sender: string, receiver: string, right: boolean) => {
            swipes.push([receiver, right]);
            return new Promise(() => {});
          },
        }),
      ),
    ],
  });
  return { ...setup, lists, swipes, swiped };
}

const ids = (page: { items: readonly { id: string }[] } | null | undefined) => page?.items.map((u) => u.id);

describe("the admirers' lists", () => {
  it.each([
    ["views", "viewed-me"],
    ["likes", "liked-me"],
    ["superLikes", "liked-me"],
  ] as const)(
    "%s: the first page from now in milliseconds, then the pages merged up to a cursor of -1",
    async (type, path) => {
      const { container, clock, lists } = await setUp(2);
      container.listen(list(type), () => {});
      const first = await container.read(list(type).future);
      expect(ids(first)).toEqual([`${path}-0-0`, `${path}-0-1`]);
      // The last request, not the first: for likes the preview has asked before the list does.
      expect(lists.asked.at(-1)).toEqual({ path, cursor: clock.now(), limit: 30 });
      const controller = container.read(list(type).notifier);
      // Page 0 of 2 came with next cursor 1; page 1 answers -1, which hasMore reads as the end.
      await controller.loadMore();
      expect(ids(container.read(list(type)).valueOrNull)).toEqual([
        `${path}-0-0`,
        `${path}-0-1`,
        `${path}-1-0`,
        `${path}-1-1`,
      ]);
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
    // With the answer held, the first loadMore is still running when the second is called. The
    // second is awaited before the release, so it would hang here if it sent a request of its own.
    const release = lists.holdAnswers();
    const running = controller.loadMore();
    await controller.loadMore();
    release();
    await running;
    expect(lists.asked.map((a) => a.cursor).slice(1)).toEqual([1]);
    expect(container.read(list("views")).valueOrNull?.items).toHaveLength(4);
  });

  it("a failed load-more is the list's error state", async () => {
    const { container, lists } = await setUp();
    container.listen(list("views"), () => {});
    await container.read(list("views").future);
    lists.failNext();
    await container.read(list("views").notifier).loadMore();
    expect(container.read(list("views")).kind).toBe("error");
  });

  it("the likes list starts from the preview when it holds users, without a request of its own", async () => {
    const { container, lists } = await setUp();
    container.listen(usersLikedMePreviewControllerProvider, () => {});
    // The preview has to finish before the list is first read: build returns its held page only
    // when the preview already has data, and otherwise asks for a page itself.
    await container.read(usersLikedMePreviewControllerProvider.future);
    container.listen(list("likes"), () => {});
    expect(ids(await container.read(list("likes").future))).toEqual(["liked-me-0-0", "liked-me-0-1"]);
    expect(lists.asked, "the preview's one request").toHaveLength(1);
  });

  it("drops a swiped user and is kept 240 s after its screen has left", async () => {
    const { container, clock, lists } = await setUp();
    const listening = container.listen(list("likes"), () => {});
    await container.read(list("likes").future);
    container.read(list("likes").notifier).removeSwipedFromWhoLikedMe("liked-me-0-0");
    expect(ids(container.read(list("likes")).valueOrNull)).toEqual(["liked-me-0-1"]);
    listening.close();
    await clock.advanceAsync(analyticsListCacheMs - 1000);
    container.listen(list("likes"), () => {});
    // A list built again would hold both users; the missing one shows that the same state was kept
    // through 239 of the 240 seconds.
    expect(ids(container.read(list("likes")).valueOrNull), "still cached").toEqual(["liked-me-0-1"]);
    expect(lists.asked, "the preview's and the list's first pages, neither asked again").toHaveLength(2);
  });

  it("a failed first page is not kept: the next reader asks again", async () => {
    const { container, lists } = await setUp();
    lists.failNext();
    const listening = container.listen(list("views"), () => {});
    await expect(container.read(list("views").future)).rejects.toBeDefined();
    listening.close();
    await Promise.resolve();
    // The fake fails until told otherwise, so it is switched back before the second reader causes
    // a new build.
    lists.succeedAgain();
    container.listen(list("views"), () => {});
    expect(ids(await container.read(list("views").future))).toEqual(["viewed-me-0-0", "viewed-me-0-1"]);
    expect(lists.asked).toHaveLength(2);
  });

  it("a null next cursor ends the list, whatever the last-page flag says", async () => {
    const { container, lists } = await setUp();
    lists.answerNext({ user_profiles: [userJson("x")], next_cursor: null, is_last_page: false });
    container.listen(list("views"), () => {});
    await container.read(list("views").future);
    const controller = container.read(list("views").notifier);
    // hasMore compares with -1 alone, so the null must already have become -1 in the held page.
    expect(controller.hasMore).toBe(false);
    await controller.loadMore();
    expect(lists.asked).toHaveLength(1);
  });

  it("a swipe in the list goes out once and takes the user off at once; a swipe on the cards takes them off too", async () => {
    const { container, swipes, swiped } = await setUp(2);
    container.listen(list("likes"), () => {});
    const before = await container.read(list("likes").future);
    // Not awaited, as the recorded swipe never gets an answer; reading the state right after the
    // call shows that the removal is synchronous.
    container.read(list("likes").notifier).performSwipeAction("liked-me-0-0", true);
    const after = container.read(list("likes")).valueOrNull;
    expect(ids(after)).toEqual(["liked-me-0-1"]);
    expect([after?.nextCursor, after?.isLastPage], "cursor and flag kept").toEqual([
      before.nextCursor,
      before.isLastPage,
    ]);
    expect(swipes).toEqual([["liked-me-0-0", true]]);
    // Plays a swipe made on the cards: build subscribed the likes list to these ids.
    swiped.tell("liked-me-0-1");
    expect(ids(container.read(list("likes")).valueOrNull)).toEqual([]);
  });
});

describe("the lists' paths", () => {
  // The last segments are the values analyticsKindOf matches in analytic_type, such as like for
  // likes. If the two sides differ, the route falls back to likes.
  it.each([
    ["views", "/u/analytics/views"],
    ["likes", "/u/analytics/like"],
    ["superLikes", "/u/analytics/super_likes"],
  ] as const)("the %s list is at %s", (type, path) => {
    expect(analyticsPath(type)).toBe(path);
  });
});
