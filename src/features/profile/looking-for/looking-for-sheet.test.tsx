/*
 * Tests the looking-for editor from the tap on its row to the value handed to the repository. Each
 * test calls showEditor, which stores a user, renders a button that opens the editor and waits for
 * the sheet. The tests then pick radios and read the recorded updates and analytics names.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FirebaseAnalyticService, firebaseAnalyticServiceProvider } from "#core/analytics";
import { ApiSuccess } from "#core/errors";
import { InputTypeSetting, inputTypeSettingOptionProvider } from "#core/profile-fields";
import { cachedUser } from "#core/repositories/testing";
import { LocalStorageService, userInfoBoxProvider } from "#core/storage";
import { renderKit } from "#core/ui/testing";
import { FakeClock } from "#platform/clock/testing";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { useRouter } from "#platform/router";
import { AsyncValue, useContainer } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { editUserProfileRepositoryProvider } from "../data/edit-user-profile-repository";
import { openLookingForEditor } from "./open-looking-for-editor";

/**
 * The container and router come from hooks, so the editor has to be opened from a component inside
 * the rendered tree.
 */
function EditorRow() {
  const container = useContainer();
  const router = useRouter();
  return (
    <button type="button" onClick={() => void openLookingForEditor(container as never, router)}>
      Edit looking for
    </button>
  );
}

/**
 * Opens the sheet for a stored user whose value is `current`. The user is saved before rendering,
 * so the box already holds that value when the button is clicked. `sent` collects the options
 * passed to the repository, in order.
 */
async function showEditor(options: readonly string[], current: string) {
  const box = await memoryBox("user-info-box");
  await new LocalStorageService(box, new FakeClock()).saveLocalUser(cachedUser({ looking_for: current }));
  const sent: string[] = [];
  const repository = {
    // Answers success with the same value, so no request is made and the update completes.
    updateLookingForAndCache: async (_id: string, lookingFor: string) => {
      sent.push(lookingFor);
      return new ApiSuccess(lookingFor);
    },
  };
  const analytics = new FakeAnalytics();
  const entry = new InputTypeSetting("looking_for", "list", "user.basic_info", "", undefined, options);
  const kit = await renderKit({
    page: <EditorRow />,
    overrides: [
      userInfoBoxProvider.overrideWithValue(box),
      editUserProfileRepositoryProvider.overrideWithValue(repository as never),
      firebaseAnalyticServiceProvider.overrideWithValue(new FirebaseAnalyticService(analytics)),
      inputTypeSettingOptionProvider("looking_for").overrideWithValue(AsyncValue.data(entry)),
    ],
  });
  await kit.user.click(screen.getByRole("button", { name: "Edit looking for" }));
  // The sheet appears some time after the click, so this waits for the group, which is the sheet's
  // fieldset.
  const sheet = await screen.findByRole("group", { name: "Looking for" });
  return { ...kit, sent, analytics, sheet };
}

const defaults = ["here_to_date", "open_to_chat", "ready_for_a_relationship"];

describe("the looking-for sheet", () => {
  it("starts on the user's value, logs its opening, and sends a new choice once the sheet has closed", async () => {
    const { user, sent, analytics } = await showEditor(defaults, "open_to_chat");
    expect(analytics.names).toContain("click_edit_looking_for");
    expect((screen.getByRole("radio", { name: "Open to chat" }) as HTMLInputElement).checked).toBe(true);
    await user.click(screen.getByRole("radio", { name: "Here to date" }));
    expect(screen.queryByRole("group", { name: "Looking for" })).toBeNull();
    // The update starts only after the sheet's result has been awaited, so the list may still be
    // empty right after the click; polling waits for it.
    await expect.poll(() => sent).toEqual(["here_to_date"]);
  });

  it("re-picking the user's own value closes the sheet and sends nothing", async () => {
    const { user, sent } = await showEditor(defaults, "open_to_chat");
    // Clicking a radio that is already checked fires no change event. The sheet closes on click
    // instead, which is what makes this case work.
    await user.click(screen.getByRole("radio", { name: "Open to chat" }));
    expect(screen.queryByRole("group", { name: "Looking for" })).toBeNull();
    // One timer turn lets pending promise callbacks run first; without it the empty list could
    // merely mean that an update had not started yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([]);
  });

  it("a value that is not an option selects nothing; rows past the second use the coffee icon", async () => {
    // Four options, with a current value that equals none of them, so all four radios start
    // unchecked.
    const { sheet } = await showEditor([...defaults, "friends"], "dating_a_lot");
    expect(screen.getAllByRole("radio").map((radio) => (radio as HTMLInputElement).checked)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    const icons = [...sheet.querySelectorAll("[data-tint]")].map(
      (icon) => (icon as HTMLElement).style.cssText,
    );
    // Positions 0 and 1 have icons of their own; positions 2 and 3 both fall through to the last
    // one. The pattern keeps just the file name from each icon's inline style.
    expect(icons.map((css) => css.match(/[\w-]+\.svg/)?.[0])).toEqual([
      "heart.svg",
      "chat_activated.svg",
      "ic-coffee.svg",
      "ic-coffee.svg",
    ]);
  });
});
