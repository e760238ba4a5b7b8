/*
 * Mounts the open-by-id page in a small router with a fake clock and a fake repository, then
 * checks where it leads. A found user must end in a replacement by the profile page, and a
 * malformed, absent or unknown id in the encounters tab. openById returns the ids asked for, the
 * replacements and settle(), which the tests call to let the page's waits run out.
 */
import { act, render, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiFailure, ApiNotFoundException, type ApiResult, ApiSuccess } from "#core/errors";
import type { UserProfileEntity } from "#core/models";
import { userProfileRepositoryProvider } from "#core/repositories";
import { asClient, cachedUser } from "#core/repositories/testing";
import { loadTestLanguage } from "#core/ui/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { Router, RouterView, route } from "#platform/router";
import { ProviderContainer, ProviderScope } from "#platform/state";
import { OverlayHost } from "#platform/ui";
import { deferred } from "#test/controller-container";
import { openedByIdKind, UserProfileOpenByIdScreen } from "./user-profile-open-by-id-screen";

/**
 * One page is mounted for each id, all in the same container, so equal ids share one loading
 * provider. The answer is called per request, which lets a test hold it back or fail it.
 */
async function openById(
  ids: (string | undefined)[],
  answer: () => Promise<ApiResult<UserProfileEntity | null>>,
) {
  await loadTestLanguage();
  const asked: string[] = [];
  const repository = {
    async getCachedUserProfile(_token: unknown, id: string) {
      asked.push(id);
      return answer();
    },
  };
  const clock = new FakeClock();
  const container = new ProviderContainer({
    overrides: [
      clockProvider.overrideWithValue(clock),
      userProfileRepositoryProvider.overrideWithValue(asClient(repository)),
    ],
  });
  const router = new Router({
    routes: [
      route({ path: "/", name: "home", builder: () => <h1>Home</h1> }),
      route({
        path: "/by-id",
        name: "by-id",
        builder: () => (
          <>
            {ids.map((id, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same id may open twice
              <UserProfileOpenByIdScreen key={i} userId={id} />
            ))}
          </>
        ),
      }),
    ],
    initialLocation: "/by-id",
  });
  const replaced: { name: string; args: unknown }[] = [];
  // This router has no route of that name, so the replacement is recorded instead of carried out.
  router.pushReplacementNamed = async (name: string, args?: unknown) => {
    replaced.push({ name, args });
    return undefined;
  };
  render(
    <ProviderScope container={container}>
      <OverlayHost>
        <RouterView router={router} />
      </OverlayHost>
    </ProviderScope>,
  );
  // The page pauses on the injected clock before it navigates, so nothing moves on until the clock
  // is advanced.
  const settle = async () => {
    await act(async () => {
      await clock.advanceAsync(50);
    });
  };
  return { asked, replaced, router, settle };
}

describe("opening a profile by id", () => {
  it("fetches an id opened twice while loading once, then shows the profile in the page's place as from a card", async () => {
    // Held open until both pages are listening; an immediate answer would not show that they share
    // the request.
    const held = deferred<ApiResult<UserProfileEntity | null>>();
    const open = await openById(["u7", "u7"], () => held.promise);
    await open.settle();
    const user = cachedUser({ id: "u7" });
    held.resolve(new ApiSuccess(user));
    await open.settle();
    // Both pages hear the same result and may each ask for the replacement, so only the first one
    // is compared.
    await waitFor(() => expect(open.replaced.length).toBeGreaterThan(0));
    expect(open.asked).toEqual(["u7"]);
    expect(open.replaced[0]).toEqual({
      name: "user-profile-without-animation",
      args: { extra: { user, fromCard: true, byId: true, kind: openedByIdKind } },
    });
  });

  // The last column is the number of requests: "../etc" fails the id pattern on its dots and
  // slash, and so never reaches the repository.
  it.each([
    ["a malformed id, before any request", "../etc", 0],
    ["no id", undefined, 0],
    ["an unknown id", "nobody", 1],
  ])("says the user is gone for %s", async (_case, id, requests) => {
    const open = await openById([id], async () => new ApiFailure(new ApiNotFoundException("user-not-found")));
    await open.settle();
    await open.settle();
    expect(open.asked).toHaveLength(requests);
    expect(open.replaced).toEqual([]);
    // The page is the initial location with nothing beneath it to pop, so it goes to the tab
    // instead.
    await waitFor(() => expect(open.router.location).toBe("/encounters-tab"));
  });
});
