import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ApiCommonException, ApiFailure, type ApiResult } from "#core/errors";
import { type EditUserProfileService, editUserProfileServiceProvider } from "#core/repositories";
import { asClient, cachedUser, profileAnswer, userStore } from "#core/repositories/testing";
import { userInfoBoxProvider } from "#core/storage";
import { isarProvider } from "#core/storage/db";
import { openTestObjectDatabase } from "#core/storage/db/testing";
import { renderKit } from "#core/ui/testing";
import type { ProviderContainer as Container } from "#platform/state";
import { localFileStoreProvider } from "#platform/storage/db";
import { MemoryFileStore } from "#platform/storage/db/testing";
import { backgroundWorkerProvider, InlineBackgroundWorker } from "#platform/worker";
import { deferred } from "#test/controller-container";
import { editAvatarPhotoControllerProvider } from "../controllers/photo-controllers";
import {
  editUserPhotoSerivceProvider,
  editUserPhotosRepositoryProvider,
} from "../data/edit-user-photos-repository";
import { BioSection } from "./edit-profile-screen";
import { AvatarSection, PhotoGrid, slotLocalPathProvider } from "./photo-grid";

afterEach(cleanup);

const photo = (id: string) => ({
  id,
  url: `https://cdn/${id}.jpg`,
  blur_hash: "LKO2",
  width: 1,
  height: 1,
  is_verified: true,
});

async function show(
  page: React.ReactNode,
  user = cachedUser(),
  bios: string[] = [],
  photos: Record<string, unknown> | null = null,
) {
  const { box } = await userStore(user);
  const service = asClient<EditUserProfileService>({
    putBio: async (_id: string, body: { toJson(): { bio: string } }) => {
      bios.push(body.toJson().bio);
      return profileAnswer({ bio: body.toJson().bio });
    },
  });
  return renderKit({
    page,
    overrides: [
      userInfoBoxProvider.overrideWithValue(box),
      editUserProfileServiceProvider.overrideWithValue(service),
      isarProvider.overrideWithValue(await openTestObjectDatabase()),
      localFileStoreProvider.overrideWithValue(new MemoryFileStore()),
      backgroundWorkerProvider.overrideWithValue(new InlineBackgroundWorker()),
      editUserPhotoSerivceProvider.overrideWithValue(asClient({})),
      ...(photos ? [editUserPhotosRepositoryProvider.overrideWithValue(asClient(photos))] : []),
    ],
  });
}

describe("PhotoGrid", () => {
  it.each([
    ["one photo", [photo("a")], 0],
    ["two photos", [photo("a"), photo("b")], 2],
  ])(
    "with %s: the delete buttons only with another photo, and the empty slots to add to",
    async (_case, photos, deletes) => {
      await show(<PhotoGrid />, cachedUser({ photos }));
      await screen.findByRole("img", { name: "My photos 1" });
      expect(screen.queryAllByRole("button", { name: /^Delete photo/ })).toHaveLength(deletes);
      expect(screen.getAllByRole("button", { name: /^Add photo/ })).toHaveLength(6 - photos.length);
    },
  );

  it("a delete asks first and sends nothing when cancelled", async () => {
    const { user } = await show(<PhotoGrid />, cachedUser({ photos: [photo("a"), photo("b")] }));
    await user.click(await screen.findByRole("button", { name: "Delete photo 2" }));
    expect(await screen.findByText("Do you want to delete this image?")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.getAllByRole("img", { name: /^My photos/ })).toHaveLength(2);
  });
});

describe("BioSection", () => {
  it.each([
    ["nine letters", "abcdefghi", true, false],
    ["spaces that pass the form yet count once", "  hello   you  ", false, false],
    ["a long enough bio", "Coffee and long walks", false, true],
  ])("%s: the form's error and the saved mark", async (_case, text, error, mark) => {
    const bios: string[] = [];
    await show(<BioSection />, cachedUser({ bio: "" }), bios);
    const box = screen.getByRole("textbox", { name: "My Bio" });
    fireEvent.change(box, { target: { value: text } });
    expect(screen.queryByText("Please enter at least 10 characters") !== null).toBe(error);
    fireEvent.blur(box);
    await waitFor(() => expect(bios).toEqual(error ? [] : [text]));
    await waitFor(() => expect(screen.queryByRole("img", { name: "Done" }) !== null).toBe(mark));
  });
});

describe("the upload animation", () => {
  const failure = () => new ApiFailure(new ApiCommonException(new Error("down")));
  it.each([
    [
      "a grid slot",
      <PhotoGrid key="grid" />,
      "uploadPhoto",
      (container: Container) => {
        container.read(slotLocalPathProvider(2).notifier).state = "profile-photos/1-2.jpg";
      },
      "My photos 3",
      "Profile photo upload failed",
    ],
    [
      "the avatar",
      <AvatarSection key="avatar" />,
      "uploadAvatar",
      (container: Container) => {
        void container.read(editAvatarPhotoControllerProvider(0).notifier).perform("profile-photos/1-0.jpg");
      },
      "Avatar photo",
      "Avatar photo",
    ],
  ] as const)(
    "plays over %s while its photo uploads, and stops when it fails",
    async (_case, page, method, start, busy, after) => {
      const answer = deferred<ApiResult<never>>();
      const { container } = await show(page, cachedUser({ photos: [photo("a"), photo("b")] }), [], {
        [method]: () => answer.promise,
      });
      act(() => start(container));
      const tile = await screen.findByRole("button", { name: busy });
      expect(within(tile).getByRole("img", { name: "Loading..." })).toBeTruthy();
      await act(async () => answer.resolve(failure()));
      await waitFor(() =>
        expect(
          within(screen.getByRole("button", { name: after })).queryByRole("img", { name: "Loading..." }),
        ).toBeNull(),
      );
    },
  );
});
