/*
 * Tests how typing in the bio box turns into saves: the edited text changes at once, while the
 * request waits for a pause on the kit's fake clock. The endpoint behind `show` records each text
 * in `sent` and holds its answer until the test calls the matching entry of `answers`, so a save
 * can be observed while it runs.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { asClient, cachedUser, profileAnswer, userStore } from "#core/repositories/testing";
import { userInfoBoxProvider } from "#core/storage";
import { renderKit } from "#core/ui/testing";
import { deferred } from "#test/controller-container";
import { bioEditTextProvider } from "../controllers/edit-bio-controllers";
import { type EditUserProfileService, editUserProfileServiceProvider } from "../data/profile-api";
import { BioInputBox, bioSaveDebounceMs } from "./bio-input-box";

afterEach(cleanup);

/** The box over a bio endpoint that answers only when the test says so. */
async function show() {
  const sent: string[] = [];
  const answers: Array<() => void> = [];
  const { box } = await userStore(cachedUser({ bio: "" }));
  const service = asClient<EditUserProfileService>({
    putBio: (_id: string, body: { toJson(): { bio: string } }) => {
      const bio = body.toJson().bio;
      sent.push(bio);
      const answer = deferred<ReturnType<typeof profileAnswer>>();
      // One resolver is added per request, in order, so `answers[0]` completes the first save.
      answers.push(() => answer.resolve(profileAnswer({ bio })));
      return answer.promise;
    },
  });
  const kit = await renderKit({
    page: <BioInputBox />,
    overrides: [
      userInfoBoxProvider.overrideWithValue(box),
      editUserProfileServiceProvider.overrideWithValue(service),
    ],
  });
  const type = (text: string) =>
    fireEvent.change(screen.getByRole("textbox", { name: "My Bio" }), { target: { value: text } });
  const wait = (ms: number) => act(() => kit.clock.advanceAsync(ms));
  return { ...kit, sent, answers, type, wait };
}

describe("BioInputBox", () => {
  it("writes every change of its text into the edited bio, which starts empty", async () => {
    const { container, type } = await show();
    // The starting text is read by hand because the listener hears only of later changes.
    const seen: string[] = [container.read(bioEditTextProvider)];
    container.listen(bioEditTextProvider, (_previous, next) => seen.push(next));
    for (const text of ["H", "Hi", "Hi!"]) type(text);
    expect(seen).toEqual(["", "H", "Hi", "Hi!"]);
  });

  it.each([
    ["one text, once typing pauses", ["Hiking and tea"], ["Hiking and tea"]],
    ["only the last of quick changes", ["Hik", "Hiking", "Hiking and tea"], ["Hiking and tea"]],
    ["a short text too: the box does not judge it", ["Hi"], ["Hi"]],
  ])("saves %s", async (_case, texts, saved) => {
    const { sent, type, wait } = await show();
    for (const text of texts) {
      type(text);
      // Stops 1 ms short of the 800 ms pause, so each further change restarts the wait. With three
      // texts 2397 ms pass in all and still nothing is sent.
      await wait(bioSaveDebounceMs - 1);
    }
    expect(sent).toEqual([]);
    await wait(1);
    expect(sent).toEqual(saved);
  });

  it("shows the progress circle while the save runs, and sends a waiting save on leaving", async () => {
    const { sent, answers, type, wait } = await show();
    type("Coffee and long walks");
    await wait(bioSaveDebounceMs);
    expect(screen.getByRole("progressbar", { name: "Loading..." })).toBeTruthy();
    await act(async () => answers[0]?.());
    expect(screen.queryByRole("progressbar")).toBeNull();
    type("Coffee, long walks and jazz");
    // The second text is still waiting here. The unmount itself must send it, since the clock does
    // not move again and the check below does not wait.
    cleanup();
    expect(sent).toEqual(["Coffee and long walks", "Coffee, long walks and jazz"]);
  });
});
