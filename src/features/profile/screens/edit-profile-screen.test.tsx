/*
 * Tests the profile editor mostly piece by piece: photo grid, bio form, upload animation,
 * lifestyle rows and gender row. Every test renders through `show`, which stores a cached user and
 * replaces the services around the page, so the page reads the given user and the bios and genders
 * it sends land in arrays the test passed in. Those two endpoints answer with the changed profile,
 * which lets a test follow a save through to what the page shows. The lifestyle tests also stub a
 * browser global and may capture the log, which the clean-up after each test undoes.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import { defaultProfileFields } from "#core/config";
import { ApiCommonException, ApiFailure, type ApiResult } from "#core/errors";
import { inputTypeSettingOptionsProvider, parseInputTypeSettings } from "#core/profile-fields";
import { asClient, cachedUser, profileAnswer, userStore } from "#core/repositories/testing";
import { userInfoBoxProvider } from "#core/storage";
import { isarProvider } from "#core/storage/db";
import { renderKit } from "#core/ui/testing";
import { captureLogs } from "#platform/logging";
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
import { type EditUserProfileService, editUserProfileServiceProvider } from "../data/profile-api";
import { BioSection, EditProfileScreen, GenderRow, LifestyleEditorRows } from "./edit-profile-screen";
import { AvatarSection, PhotoGrid, slotLocalPathProvider } from "./photo-grid";

/**
 * Kept outside the tests so that a capture is stopped even when its test fails midway; null means
 * none is running.
 */
let logs: ReturnType<typeof captureLogs> | null = null;
afterEach(() => {
  // Unmounting comes first, so that the pages' own effect clean-up still finds the stubbed globals
  // in place.
  cleanup();
  logs?.stop();
  logs = null;
  vi.unstubAllGlobals();
});

/**
 * Snake-case keys: this is the raw form in which `cachedUser` is given a photo, not a `UserPhoto`.
 */
const photo = (id: string) => ({
  id,
  url: `https://cdn/${id}.jpg`,
  blur_hash: "LKO2",
  width: 1,
  height: 1,
  is_verified: true,
});

/**
 * Parsed from the app's default fields, so the labels and their order listed for the lifestyle
 * rows below have to follow any change to those defaults.
 */
const catalogue = parseInputTypeSettings(defaultProfileFields);

async function show(
  page: React.ReactNode,
  user = cachedUser(),
  bios: string[] = [],
  photos: Record<string, unknown> | null = null,
  genders: number[] = [],
) {
  const { box } = await userStore(user);
  const service = asClient<EditUserProfileService>({
    putBio: async (_id: string, body: { toJson(): { bio: string } }) => {
      bios.push(body.toJson().bio);
      return profileAnswer({ bio: body.toJson().bio });
    },
    putGenderRequest: async (_id: string, body: { toJson(): { gender: number } }) => {
      genders.push(body.toJson().gender);
      // The former gender comes back as `last_gender`. A user with that field set has used up the
      // one change, as the last test of the gender row shows.
      return profileAnswer({ gender: body.toJson().gender, last_gender: user.gender });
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
      inputTypeSettingOptionsProvider.overrideWith(async () => catalogue),
      ...(photos ? [editUserPhotosRepositoryProvider.overrideWithValue(asClient(photos))] : []),
    ],
  });
}

describe("PhotoGrid", () => {
  // The only photo cannot be deleted, so one photo gives 0 delete buttons, while two give 2. Of
  // the 6 slots, 5 and 4 are then left to add to.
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

  it("labels the first slot Main and the others by their number", async () => {
    await show(<PhotoGrid />, cachedUser({ photos: [photo("a")] }));
    const slots = within(screen.getByRole("list", { name: "My photos" })).getAllByRole("listitem");
    // The label is read as the last child element of each slot, so an element placed after it
    // would fail this check even with the labels unchanged.
    expect(slots.map((slot) => slot.lastElementChild?.textContent)).toEqual([
      "Main",
      "2",
      "3",
      "4",
      "5",
      "6",
    ]);
  });

  it("a delete asks first and sends nothing when cancelled", async () => {
    const { user } = await show(<PhotoGrid />, cachedUser({ photos: [photo("a"), photo("b")] }));
    // Button numbers count from 1, so this is photo `b`.
    await user.click(await screen.findByRole("button", { name: "Delete photo 2" }));
    expect(await screen.findByText("Do you want to delete this image?")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.getAllByRole("img", { name: /^My photos/ })).toHaveLength(2);
  });
});

describe("EditProfileScreen", () => {
  it("is titled Profile with Preview, and Back returns to the page beneath", async () => {
    const { user, router } = await show(<EditProfileScreen />);
    expect(screen.getByRole("heading", { level: 1, name: "Profile" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Preview" })).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Back" }));
    // The kit shows the page under test at `/next`, so `/` means that one page was popped.
    await waitFor(() => expect(router.location).toBe("/"));
  });
});

describe("BioSection", () => {
  // The first text has 9 characters, one short of the form's 10. The second has 15 as typed and
  // passes the form, but only 9 once the outer spaces are dropped and the inner run counts as one,
  // so it is saved without earning the mark.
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
    // Leaving the field is what saves the bio. A text that passes the form is sent exactly as
    // typed, spaces included; one with the error is not sent.
    fireEvent.blur(box);
    await waitFor(() => expect(bios).toEqual(error ? [] : [text]));
    await waitFor(() => expect(screen.queryByRole("img", { name: "Done" }) !== null).toBe(mark));
  });
});

describe("the upload animation", () => {
  const failure = () => new ApiFailure(new ApiCommonException(new Error("down")));
  // Each row gives the page, the repository method held open, the way its upload starts, and the
  // tile's name while it runs and after it fails. The grid slot is renamed by a failure; the
  // avatar keeps its name.
  it.each([
    [
      "a grid slot",
      <PhotoGrid key="grid" />,
      "uploadPhoto",
      (container: Container) => {
        // Slot 2 counts from 0: it is the first empty one after the two photos, and its button
        // reads `My photos 3`. Setting the local path alone is enough for the slot to start
        // uploading.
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
        // The promise is not awaited, because it cannot settle before the test gives its answer
        // further down.
        void container.read(editAvatarPhotoControllerProvider(0).notifier).perform("profile-photos/1-0.jpg");
      },
      "Avatar photo",
      "Avatar photo",
    ],
  ] as const)(
    "plays over %s while its photo uploads, and stops when it fails",
    async (_case, page, method, start, busy, after) => {
      // Left open so that the animation can be seen before there is a result. `never` fits because
      // only a failure is ever given.
      const answer = deferred<ApiResult<never>>();
      const { container } = await show(page, cachedUser({ photos: [photo("a"), photo("b")] }), [], {
        [method]: () => answer.promise,
      });
      act(() => start(container));
      const tile = await screen.findByRole("button", { name: busy });
      expect(within(tile).getByRole("img", { name: "Loading..." })).toBeTruthy();
      await act(async () => answer.resolve(failure()));
      // The tile is looked up again by its later name, so for the grid slot this also waits for
      // the failure label to appear.
      await waitFor(() =>
        expect(
          within(screen.getByRole("button", { name: after })).queryByRole("img", { name: "Loading..." }),
        ).toBeNull(),
      );
    },
  );
});

/** Stands in for the browser's visibility watch: the test says which rows have come into view. */
class FakeIntersectionObserver {
  /**
   * Holds the observers in the order they were made, which `reveal` takes as the order of the rows
   * on the page. The list is shared by the whole class, so a test must empty it before rendering.
   */
  static readonly made: FakeIntersectionObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.made.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  takeRecords() {
    return [];
  }
  /** Brings the first `count` watched places of the page into view. */
  static reveal(count: number) {
    // Observers that watch nothing any more are left out, so `count` counts places still waiting,
    // not rows from the top. When fewer are waiting, all of them are taken.
    const watching = FakeIntersectionObserver.made.filter((o) => o.watched.size > 0).slice(0, count);
    act(() => {
      for (const o of watching) {
        // The set is copied into an array first, because the callback may unobserve its target
        // while it handles the entries.
        const entries = [...o.watched].map((target) => ({ target, isIntersecting: true }));
        // The entries carry only `target` and `isIntersecting`; a component reading any other
        // field of an entry would get undefined here.
        o.callback(entries as unknown as IntersectionObserverEntry[], o as unknown as IntersectionObserver);
      }
    });
  }
}

describe("the lifestyle rows", () => {
  const lifestyle = catalogue.filter((f) => f.type === "user.lifestyle");
  const labels = [
    "Pets",
    "Sexuality",
    "Drinking",
    "Religion",
    "Star sign",
    "Smoking",
    "Children",
    "Exercise",
    "Personality",
  ];
  // Names each button by the label its text starts with, since a row's text may go on after the
  // label. A button that matches no label gives undefined, so a stray one fails the comparison
  // too.
  const builtRows = () =>
    screen.queryAllByRole("button").map((row) => labels.find((l) => row.textContent?.startsWith(l)));
  // Works only after the test has started `captureLogs`; otherwise `logs` is null.
  const buildLines = () => logs!.lines().filter((line) => line.startsWith("lifestyle item at index: "));

  it("are built as they come into view, in catalogue order, each build logged once", async () => {
    FakeIntersectionObserver.made.length = 0;
    // The stub and the log capture must both be in place before the render, or the rows would miss
    // the fake observer and early build lines would go unrecorded.
    vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
    logs = captureLogs();
    await show(<LifestyleEditorRows fields={lifestyle} />);
    expect(builtRows(), "nothing is built before it is seen").toEqual([]);
    FakeIntersectionObserver.reveal(2);
    expect(builtRows()).toEqual(labels.slice(0, 2));
    expect(buildLines()).toEqual(["lifestyle item at index: 0 build", "lifestyle item at index: 1 build"]);
    // Nine is the number of all rows, so whatever is still waiting comes into view. The first two
    // must not be built again: the log has to hold indexes 0 to 8 once each.
    FakeIntersectionObserver.reveal(9);
    expect(builtRows()).toEqual(labels);
    expect(buildLines()).toEqual(labels.map((_, i) => `lifestyle item at index: ${i} build`));
  });

  it("are all built at once where the browser cannot tell what is in view", async () => {
    // With no observer a row would never be told that it is in view, so it must not wait for that.
    // The check follows the render directly, without any reveal.
    vi.stubGlobal("IntersectionObserver", undefined);
    await show(<LifestyleEditorRows fields={lifestyle} />);
    expect(builtRows()).toEqual(labels);
  });
});

describe("the gender row", () => {
  // The user starts with gender 1, shown as Man, and Woman has the code 0. `sent` is therefore
  // `[0]` for a real change and empty when Man is chosen again.
  it.each([
    ["choosing another gender sends its code", "Woman", [0], "Woman"],
    ["choosing the gender the user has sends nothing", "Man", [], "Man"],
  ])("never changed: %s; the page stays open", async (_case, choice, sent, shown) => {
    const genders: number[] = [];
    const { user, router } = await show(<GenderRow />, cachedUser({ gender: 1 }), [], null, genders);
    await user.click(screen.getByRole("button", { name: /^Gender/ }));
    // The warning stands between the row and the editor, which is looked for only after Continue.
    expect(await screen.findByText("You can only change your gender once.")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Continue" }));
    const editor = await screen.findByRole("dialog", { name: "What is your gender?" });
    const accept = within(editor).getByRole("button", { name: "Accept" }) as HTMLButtonElement;
    // The user's present gender is not preselected, so even the case that keeps Man has to click
    // it before Accept can be used.
    expect(accept.disabled, "nothing is chosen when the editor opens").toBe(true);
    await user.click(await within(editor).findByRole("radio", { name: choice }));
    await user.click(accept);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(screen.getByRole("button", { name: /^Gender/ }).textContent).toContain(shown));
    expect(genders).toEqual(sent);
    // Closing the warning and the editor must not pop the page beneath along with them.
    expect(router.location).toBe("/next");
  });

  it("once changed: Oops!!, no editor and nothing sent", async () => {
    const genders: number[] = [];
    // `last_gender` records the earlier change, from 1 to 0, so the tap leads to the refusal and
    // not to the warning with Continue.
    const { user } = await show(<GenderRow />, cachedUser({ gender: 0, last_gender: 1 }), [], null, genders);
    await user.click(screen.getByRole("button", { name: /^Gender/ }));
    expect(await screen.findByText("You have used up all your gender change attempts.")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(genders).toEqual([]);
  });
});
