/*
 * Drives the profile and new-match actions against a real provider container with fake controllers
 * that record what they are asked to save or send. The actions find a controller by key through a
 * family, and the tests read the same key afterwards to inspect its record. The save indicator and
 * the message listener take an async state directly, so their tables pass in loading, data and
 * error values without any controller.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family, ProviderContainer } from "#platform/state";
import { MoreInfo } from "../models";
import {
  basicInfoCategorySelection,
  CategorySaveIndicator,
  firstMessageStateListener,
  openMoreInfoRow,
  selectChoiceChip,
  sendFirstMessage,
} from "./profile-actions";

class FakeMoreInfoController extends AsyncNotifier<MoreInfo | undefined> {
  readonly saved: MoreInfo[] = [];
  constructor(private readonly initial: MoreInfo | undefined) {
    super();
  }
  build() {
    return this.initial;
  }
  /**
   * Only records the item and leaves the state alone, so a repeated value shows up as a second
   * entry.
   */
  saveMoreInfoItem(item: MoreInfo) {
    this.saved.push(item);
  }
}

/**
 * Every key starts with the same `initial` item, but each gets its own controller and its own
 * `saved` list.
 */
function controllers(initial?: MoreInfo) {
  return family((_key: string) => asyncNotifierProvider(() => new FakeMoreInfoController(initial)));
}

const drinking = { key: "drinking", type: "user.lifestyle" };

describe("selectChoiceChip", () => {
  it("selects a chip and saves its value; tapping it again clears the selection and still sends the value", () => {
    const container = new ProviderContainer();
    const edits = controllers();
    selectChoiceChip(container, basicInfoCategorySelection, edits, drinking, "socially");
    expect(container.read(basicInfoCategorySelection("drinking"))).toBe("socially");
    // The selection already equals the chip's value, so this tap stores "" while the saved item
    // still carries "socially".
    selectChoiceChip(container, basicInfoCategorySelection, edits, drinking, "socially");
    expect(container.read(basicInfoCategorySelection("drinking"))).toBe("");
    const saved = (container.read(edits("drinking").notifier) as FakeMoreInfoController).saved;
    expect(saved).toEqual([
      new MoreInfo({ key: "drinking", value: "socially", type: "user.lifestyle" }),
      new MoreInfo({ key: "drinking", value: "socially", type: "user.lifestyle" }),
    ]);
  });
});

describe("openMoreInfoRow", () => {
  it("opens the editor with the item the row's controller holds", async () => {
    const container = new ProviderContainer();
    const item = new MoreInfo({ key: "work", value: "Teacher", type: "user.basic_info" });
    const edits = controllers(item);
    container.listen(edits("work"), () => {});
    // `openMoreInfoRow` reads the state once and does not wait, so the item must have arrived
    // first; a state without a value would open the editor with undefined.
    await container.read(edits("work").future);
    const open = vi.fn();
    // The action only hands the router on to the opener, so an empty object is enough.
    const router = {} as never;
    openMoreInfoRow(container, router, { key: "work" }, edits, open);
    expect(open).toHaveBeenCalledWith({ key: "work" }, router, item);
  });
});

describe("CategorySaveIndicator", () => {
  it.each([
    ["a running save shows the spinner", AsyncValue.loading<MoreInfo | undefined>(), "progressbar"],
    ["a saved item shows its data view", AsyncValue.data<MoreInfo | undefined>(drinkingInfo()), "saved"],
    ["a failed save shows nothing", AsyncValue.error<MoreInfo | undefined>(new Error("offline")), "nothing"],
  ])("%s", (_case, state, expected) => {
    const { container } = render(
      <CategorySaveIndicator
        state={state}
        label="Saving"
        dataView={(item) => <span>{`saved ${item?.value}`}</span>}
      />,
    );
    if (expected === "progressbar") expect(screen.getByRole("progressbar", { name: "Saving" })).toBeTruthy();
    else if (expected === "saved") expect(screen.getByText("saved socially")).toBeTruthy();
    else expect(container.innerHTML).toBe("");
  });
});

/**
 * A function declaration, because the table above calls it while the suite is being collected; a
 * `const` down here would not be initialised yet.
 */
function drinkingInfo() {
  return new MoreInfo({ key: "drinking", value: "socially", type: "user.lifestyle" });
}

class FakeFirstMessage extends AsyncNotifier<boolean | undefined> {
  readonly sent: Array<[string, string]> = [];
  build() {
    return undefined;
  }
  send(userId: string, text: string) {
    this.sent.push([userId, text]);
  }
}

describe("sendFirstMessage", () => {
  // The first three rows each stop at a guard: the text is checked first, then a missing and an
  // empty user id are refused alike. In the last row the match id "m1" picks the controller while
  // the user id "u2" is what the message is sent to.
  it.each([
    ["an empty text", { id: "m1", matchedUser: { id: "u2" } }, "", []],
    ["no matched user", { id: "m1", matchedUser: null }, "Hi", []],
    ["an empty user id", { id: "m1", matchedUser: { id: "" } }, "Hi", []],
    ["a text to a matched user", { id: "m1", matchedUser: { id: "u2" } }, "Hi", [["u2", "Hi"]]],
  ])("%s: sends %j", (_case, match, text, expected) => {
    const container = new ProviderContainer();
    const senders = family((_id: string) => asyncNotifierProvider(() => new FakeFirstMessage()));
    sendFirstMessage(container, senders, match, text);
    expect((container.read(senders("m1").notifier) as FakeFirstMessage).sent).toEqual(expected);
  });
});

describe("firstMessageStateListener", () => {
  // Only a value of exactly true closes the screen. With false the overlay is hidden and nothing
  // follows, so the user stays where they are.
  it.each([
    ["loading", AsyncValue.loading<boolean | undefined>(), ["show loading"]],
    ["sent", AsyncValue.data<boolean | undefined>(true), ["hide loading", "close"]],
    ["failed", AsyncValue.error<boolean | undefined>(new Error("quota")), ["hide loading", "error quota"]],
    ["not sent", AsyncValue.data<boolean | undefined>(false), ["hide loading"]],
  ])("%s", async (_case, state, expected) => {
    const steps: string[] = [];
    // The listener awaits the pause before it closes the screen or shows the error, so the steps
    // are complete only once its promise resolves.
    await firstMessageStateListener(state, {
      showLoading: () => steps.push("show loading"),
      hideLoadingThenPause: async () => void steps.push("hide loading"),
      closeScreen: () => steps.push("close"),
      showAppError: (error) => steps.push(`error ${(error as Error).message}`),
    });
    expect(steps).toEqual(expected);
  });
});
