/*
 * Renders the likes preview over a faked likes endpoint and drives its face rotation with the
 * kit's fake clock, so no test waits in real time. A shared helper builds the admirers and the
 * user's premium state; the tests then cover the empty list, the rotation with the tap, and the
 * face without premium.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  ActionUsersPage,
  type UserActionUsersRestClient,
  userActionUsersRestClientProvider,
} from "#core/api";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { asClient } from "#core/repositories/testing";
import { currentUserProvider } from "#core/storage/current-user";
import { renderKit } from "#core/ui/testing";
import { LikesPreview, likesPreviewStepMs } from "./likes-preview";

const admirer = (id: string) => ({
  id,
  name: `Admirer ${id}`,
  avatar_photo: {
    id: `p-${id}`,
    url: `https://photos.test/${id}.jpg`,
    blur_hash: "LEHV6nWB2yk8pyo0adR*.7kCMdnj",
  },
});

/**
 * Renders the preview for likers with these ids, in this order, and returns the kit with its
 * clock, router and user. Premium is the default because only then does a face have an image whose
 * source tells the admirers apart.
 */
async function show(ids: readonly string[], premium = true) {
  const kit = await renderKit({
    page: <LikesPreview />,
    overrides: [
      currentUserProvider.overrideWithValue(
        UserProfileEntity.fromJson({ ...storedUserJson(), is_premium: premium }),
      ),
      userActionUsersRestClientProvider.overrideWithValue(
        asClient<UserActionUsersRestClient>({
          // Every request gets the same single, last page, whatever cursor it carries.
          getLikedMeRequest: async () =>
            ActionUsersPage.fromJson({
              user_profiles: ids.map(admirer),
              next_cursor: -1,
              is_last_page: true,
            }),
        }),
      ),
    ],
  });
  // Lets the promised page settle and render, since the tests query at once and would otherwise
  // meet the loading placeholder, which has no button.
  await act(async () => {});
  return kit;
}

describe("the likes preview", () => {
  it("shows nothing when nobody liked the user", async () => {
    await show([]);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("counts the likers, turns the first three faces every 3 s and opens the likes list", async () => {
    const { clock, router, user } = await show(["a", "b", "c", "d"]);
    // The count covers all four likers, although only three faces take turns.
    const preview = screen.getByRole("button", { name: "Likes, 4+" });
    // The image is looked up anew on each call, so the check holds even if the element is replaced
    // between steps.
    const face = () => preview.querySelector("img")?.getAttribute("src");
    expect(face()).toBe("https://photos.test/a.jpg");
    await act(() => clock.advanceAsync(likesPreviewStepMs));
    expect(face()).toBe("https://photos.test/b.jpg");
    // Two steps from the second face: the index goes from 1 to 2, then (2 + 1) % 3 = 0.
    await act(() => clock.advanceAsync(2 * likesPreviewStepMs));
    expect(face(), "the fourth is never shown: back to the first").toBe("https://photos.test/a.jpg");
    // The spy stands in for the navigation, so the tap is checked by its arguments and no
    // analytics route has to exist.
    const pushNamed = vi.spyOn(router, "pushNamed").mockResolvedValue(undefined as never);
    await user.click(preview);
    expect(pushNamed).toHaveBeenCalledWith("analytics", {
      pathParameters: { analytic_type: "like" },
      extra: "likes",
    });
  });

  it("without premium shows only the blur of a face", async () => {
    await show(["a"], false);
    const preview = screen.getByRole("button", { name: "Likes, 1+" });
    expect(preview.querySelector("img")).toBeNull();
    expect(preview.querySelector('canvas[data-preview="blurhash"]')).not.toBeNull();
  });
});
