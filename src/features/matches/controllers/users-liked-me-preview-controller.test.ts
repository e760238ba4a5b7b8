/*
 * Checks the life of the liked-me preview: the request it makes, how long it outlives its last
 * listener and what its disposal clears. Each test sets up its own container around a scripted
 * client that records the cursors it is asked for and can fail once on demand. The tests keep hold
 * of the controller object itself, so its fields can still be read after the provider is disposed.
 */
import { describe, expect, it } from "vitest";
import {
  ActionUsersPage,
  type UserActionUsersRestClient,
  userActionUsersRestClientProvider,
} from "#core/api";
import { userJson } from "#core/api/testing";
import { asClient } from "#core/repositories/testing";
import { controllerContainer } from "#test/controller-container";
import {
  likedMePreviewCacheMs,
  usersLikedMePreviewControllerProvider as preview,
} from "./users-liked-me-preview-controller";

async function setUp() {
  const asked: number[] = [];
  // An object and not a plain boolean, so that a test can switch it after the setup; the client
  // resets it, so just one request fails.
  const failing = { next: false };
  const setup = await controllerContainer({
    overrides: [
      userActionUsersRestClientProvider.overrideWithValue(
        asClient<UserActionUsersRestClient>({
          async getLikedMeRequest(cursor: number) {
            asked.push(cursor);
            if (failing.next) {
              failing.next = false;
              throw new TypeError("Failed to fetch");
            }
            return ActionUsersPage.fromJson({
              user_profiles: [userJson("a"), userJson("b")],
              next_cursor: 30,
            });
          },
        }),
      ),
    ],
  });
  return { ...setup, asked, failing };
}

describe("the liked-me preview", () => {
  it("shows the first page of liked-me and is kept 2 minutes after its last listener", async () => {
    const { container, clock, asked } = await setUp();
    const now = clock.now();
    const listening = container.listen(preview, () => {});
    expect((await container.read(preview.future)).map((u) => u.id)).toEqual(["a", "b"]);
    // Taken while the provider is alive; reading it after the disposal would not give the
    // controller that was cleaned up.
    const controller = container.read(preview.notifier);
    listening.close();
    // 119 s after the last listener left the page is still held; 2 s more make 121 s, past the 120
    // s limit.
    await clock.advanceAsync(likedMePreviewCacheMs - 1000);
    expect(controller.heldPage, "still kept").not.toBeNull();
    await clock.advanceAsync(2000);
    expect(controller.heldPage, "disposed: the held page cleared").toBeNull();
    expect(controller.retrySubscription, "the subscription forgotten").toBeNull();
    expect(asked, "the first cursor is now in milliseconds").toEqual([now]);
  });

  it("a failure is not kept: the next reader asks again", async () => {
    const { container, asked, failing } = await setUp();
    // Set before listening, because listening starts the build and its request.
    failing.next = true;
    const listening = container.listen(preview, () => {});
    await expect(container.read(preview.future)).rejects.toBeDefined();
    listening.close();
    // Gives the disposal a turn to run before the next reader arrives, who would otherwise meet
    // the failed build.
    await Promise.resolve();
    container.listen(preview, () => {});
    expect((await container.read(preview.future)).map((u) => u.id)).toEqual(["a", "b"]);
    expect(asked).toHaveLength(2);
  });

  it.each([
    ["open", false, 1],
    ["closed already", true, 0],
  ])(
    "disposal with the retry subscription %s closes it %d times and forgets it",
    async (_case, closed, closes) => {
      const { container } = await setUp();
      container.listen(preview, () => {});
      await container.read(preview.future);
      const controller = container.read(preview.notifier);
      let closeCalls = 0;
      // Takes the place of the real subscription after the build, so the cleanup meets a known
      // closed flag: false leads to one close, true to none.
      controller.retrySubscription = {
        closed,
        close: () => {
          closeCalls += 1;
        },
      };
      // Disposing the container runs the cleanup without waiting for the two minutes.
      container.dispose();
      expect(closeCalls).toBe(closes);
      expect(controller.retrySubscription).toBeNull();
      expect(controller.heldPage).toBeNull();
    },
  );
});
