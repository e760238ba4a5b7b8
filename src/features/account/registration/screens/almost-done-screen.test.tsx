/*
 * Drives the almost-done steps through the rendered screen and checks what reaches the profile
 * repository and the auth state. `openAlmostDone` stores a user, swaps the profile edits for a
 * recorder and mounts the screen. The tests then type and click, and compare the recorder's list
 * with the expected saves, while `calls` from the container shows the auth refreshes.
 */
import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiSuccess } from "#core/errors";
import { MoreInfo, UserProfileEntity } from "#core/models";
import { copyUser } from "#core/repositories";
import { asClient } from "#core/repositories/testing";
import { type EditUserProfileRepository, editUserProfileRepositoryProvider } from "#features/profile/testing";
import { renderPage } from "../screen-test-harness";
import { registrationTestContainer } from "../test-harness";
import { AlmostDoneScreen } from "./almost-done-screen";

/** The profile edits, recorded; every save succeeds. */
class RecordingProfileEdits
  implements Pick<EditUserProfileRepository, "updateProfileAndCache" | "updateMoreInfoItemAndCache">
{
  /**
   * Saves in call order, as "bio:text" or "key:value", so that one comparison checks both their
   * content and their sequence.
   */
  readonly saved: string[] = [];
  async updateProfileAndCache(_userId: string, bio: string) {
    this.saved.push(`bio:${bio}`);
    return new ApiSuccess(bio);
  }
  async updateMoreInfoItemAndCache(_userId: string, item: MoreInfo) {
    this.saved.push(`${item.key}:${String(item.value)}`);
    return new ApiSuccess(item);
  }
}

async function openAlmostDone(
  user: UserProfileEntity = copyUser(UserProfileEntity.empty, { id: "u1", name: "Ann" }),
) {
  const edits = new RecordingProfileEdits();
  const setup = await registrationTestContainer({
    overrides: [
      editUserProfileRepositoryProvider.overrideWithValue(asClient<EditUserProfileRepository>(edits)),
    ],
  });
  // Stored before the render, so that the screen finds this user when it first builds.
  await setup.userInfoBox.put("pref_user", JSON.stringify(user.toJson()));
  const view = await renderPage(setup.container, () => <AlmostDoneScreen />);
  return { ...setup, ...view, edits };
}

/**
 * Matches both names, because the same button reads Done instead of Next on the last step. It is a
 * function so that each use looks up the button as it is at that moment.
 */
const next = () => screen.getByRole("button", { name: /^(Next|Done)$/ });

describe("AlmostDoneScreen", () => {
  it("saves the bio on leaving step 0, the work text on finishing, then recomputes the auth state", async () => {
    const { user, edits, calls } = await openAlmostDone();
    expect((screen.getByRole("button", { name: "Back" }) as HTMLButtonElement).disabled).toBe(true);
    await user.type(screen.getByRole("textbox", { name: "Your bio" }), "Hiking and tea");
    // The first click leaves the bio step and saves the bio; the second leaves the lifestyle step,
    // which sends nothing when no answer was tapped.
    await user.click(next());
    await user.click(next());
    const work = await screen.findByRole("textbox", { name: "Work" });
    await user.type(work, "Nurse");
    // Empties the field, but the screen keeps the last text that was not empty, so Done still
    // saves "Nurse".
    await user.clear(work);
    await user.click(screen.getByRole("button", { name: "Done" }));
    await waitFor(() => expect(calls).toEqual(["refreshAuthState"]));
    expect(edits.saved, "a cleared field saves the last text typed").toEqual([
      "bio:Hiking and tea",
      "work:Nurse",
    ]);
  });

  it("sends no bio when none was typed and the user has none", async () => {
    const { user, edits } = await openAlmostDone();
    // Leaving step 0 asks for a bio save even with an empty text; the empty list shows that none
    // of it reaches the repository.
    await user.click(next());
    expect(edits.saved).toEqual([]);
  });

  it("finishing again saves the work answer only when it changed, and recomputes each time", async () => {
    const saved = copyUser(UserProfileEntity.empty, {
      id: "u1",
      name: "Ann",
      basicInfos: [new MoreInfo({ key: "work", value: "Nurse", type: "user.basic_info" })],
    });
    // The stored work answer already is "Nurse" and the test does not edit it, so both clicks on
    // Done refresh the auth state while neither sends a save.
    const { user, edits, calls } = await openAlmostDone(saved);
    await user.click(next());
    await user.click(next());
    expect(await screen.findByDisplayValue("Nurse")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Done" }));
    await user.click(screen.getByRole("button", { name: "Done" }));
    await waitFor(() => expect(calls).toEqual(["refreshAuthState", "refreshAuthState"]));
    expect(edits.saved).toEqual([]);
  });

  it("chooses a lifestyle answer with one tap and saves it at once", async () => {
    const { user, edits } = await openAlmostDone();
    await user.click(next());
    const drinking = await screen.findByRole("group", { name: "How often do you drink alcohol?" });
    // No Next or Done follows: the tap alone has to produce the save and mark the button as
    // pressed.
    await user.click(drinking.querySelector("button") as HTMLButtonElement);
    await waitFor(() => expect(edits.saved).toEqual(["drinking:socially"]));
    expect(drinking.querySelector("button")?.getAttribute("aria-pressed")).toBe("true");
  });

  it("answers the height on the number wheel, not a browser list, and saves the turned number", async () => {
    const { user, edits } = await openAlmostDone();
    await user.click(next());
    await user.click(next());
    const height = await screen.findByRole("button", { name: "Height" });
    expect(height.textContent).toBe("-");
    await user.click(height);
    const wheel = await screen.findByRole("spinbutton");
    // Read from the wheel instead of being fixed here, so that the test does not depend on where
    // the wheel starts. Each ArrowDown adds one: a start of 170 would be saved as "height:172".
    const start = Number(wheel.getAttribute("aria-valuenow"));
    wheel.focus();
    await user.keyboard("{ArrowDown}{ArrowDown}");
    await user.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(edits.saved).toEqual([`height:${start + 2}`]));
  });
});
