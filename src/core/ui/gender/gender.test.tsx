/*
 * Checks how a gender value becomes a numeric code and how the picker hands that code back. Codes,
 * labels and colours are tested as plain functions. The picker is opened in a dialog by
 * `openPicker`, over a provider whose sign-up fields the test supplies, and the dialog's promise
 * carries the answer: a changed code, or undefined when the code is the one it was opened with.
 * Parsing such a field from JSON is tested last.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { loadAppLocalization } from "#l10n";
import type { Router } from "#platform/router";
import { inputTypeSettingOptionsProvider, SignupStepField } from "../../profile-fields";
import { showAnimatedDialog } from "../dialogs";
import { loadTestLanguage, open, renderKit } from "../testing";
import { genderCode, genderOptions } from "./gender-options";
import { GenderAcceptButton, GenderPickerContent, genderSelectionCallbacks } from "./gender-picker";

describe("genderCode", () => {
  // The match is exact and case-sensitive: whatever is neither "woman" nor "man" falls to 2, the
  // empty string and "Woman" included.
  it.each([
    ["woman", 0],
    ["man", 1],
    ["lgbt", 2],
    ["", 2],
    ["Woman", 2],
  ])("%j is %i", (value, code) => {
    expect(genderCode(value)).toBe(code);
  });
});

describe("genderOptions", () => {
  it("offers woman, man and LGBT with their colours; only LGBT keeps its own icon colours", async () => {
    await loadTestLanguage("en");
    const options = genderOptions();
    expect(options.map((o) => [o.code, o.label, o.lightColor, o.palette.primary, o.iconTint])).toEqual([
      [0, "Woman", 0xfffac9d9, 0xffe91e63, 0xffe91e63],
      [1, "Man", 0xffb1cefd, 0xff2196f3, 0xff2196f3],
      [2, "LGBT", 0xfff1c4f7, 0xff9c27b0, undefined],
    ]);
    // A swatch is built from a list by position, so checking both ends, shades 50 and 900, shows a
    // shifted or reversed list that the primary alone might miss.
    expect([options[0]?.palette.shades[50], options[0]?.palette.shades[900]]).toEqual([
      0xfffce4ec, 0xff880e4f,
    ]);
  });

  // English is loaded first and German over it, so the labels must be looked up when
  // `genderOptions` is called, not kept from an earlier language.
  it("labels follow the language, except LGBT", async () => {
    await loadTestLanguage("en");
    await loadAppLocalization({ languageCode: "de" });
    expect(genderOptions().map((o) => o.label)).toEqual(["Frau", "Mann", "LGBT"]);
  });
});

/**
 * Puts the options and the Accept button side by side as a dialog would. No prop links the two, so
 * the choice reaches the button through state they share outside this component.
 */
function Picker({
  router,
  opening,
  closeBeneath,
}: {
  readonly router: Router;
  readonly opening: number;
  readonly closeBeneath?: boolean;
}) {
  return (
    <div>
      <GenderPickerContent />
      <GenderAcceptButton router={router} openingCode={opening} closeBeneath={closeBeneath} />
    </div>
  );
}

/**
 * The options stand in code order, 0 to 2, and the empty value -1 is none of those codes.
 */
const genderField = new SignupStepField("gender", "single", "user.gender", -1, undefined, [
  "woman",
  "man",
  "lgbt",
]);

/**
 * Opens the picker with `fields` as the provider's body, which would otherwise throw. The default
 * `opening` of 1 is the code of "man". The dialog's promise is returned inside an object, because
 * an async function that returned the promise itself would not settle until the dialog closed.
 */
async function openPicker(
  fields: () => Promise<readonly SignupStepField[]>,
  opening = 1,
  closeBeneath?: boolean,
) {
  const kit = await renderKit({ overrides: [inputTypeSettingOptionsProvider.overrideWith(fields)] });
  const { result } = await open(() =>
    showAnimatedDialog<number>(kit.router, () => (
      <Picker router={kit.router} opening={opening} closeBeneath={closeBeneath} />
    )),
  );
  return { ...kit, result };
}

describe("the gender picker", () => {
  it("shows the spinner until the fields are known, then the three options; Accept waits for a choice", async () => {
    // The provider's promise stays pending until the test calls `release`, which holds the picker
    // in its loading state. The real resolver replaces the empty function once the provider's body
    // runs.
    let release: (fields: readonly SignupStepField[]) => void = () => {};
    const { user } = await openPicker(() => new Promise((resolve) => (release = resolve)));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect((screen.getByRole("button", { name: "Accept" }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => release([genderField]));
    const radios = await screen.findAllByRole("radio");
    expect(radios.map((r) => r.getAttribute("value"))).toEqual(["woman", "man", "lgbt"]);
    await user.click(screen.getByRole("radio", { name: "LGBT" }));
    expect((screen.getByRole("radio", { name: "LGBT" }) as HTMLInputElement).checked).toBe(true);
    expect((screen.getByRole("button", { name: "Accept" }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("a configuration without a gender field still offers the three options", async () => {
    // The list is loaded but has no "gender" key, so the options can't depend on finding that
    // field.
    await openPicker(async () => [new SignupStepField("age", "wheel", "user.age", 0, undefined, undefined)]);
    expect(await screen.findAllByRole("radio")).toHaveLength(3);
  });

  it("a failed configuration shows the common error", async () => {
    await openPicker(async () => {
      throw new Error("bad config");
    });
    expect(await screen.findByText("Something went wrong. Please try again later.")).toBeTruthy();
  });

  // Opened with code 1 and answered with "Woman", code 0, the picker has a change to report.
  // Leaving `closeBeneath` undefined also closes the page at /next and lands on /, while false
  // stays on /next.
  it.each([
    ["and the page beneath", undefined, "/"],
    ["and keeps the page beneath when its opener asks so", false, "/next"],
  ])("accepting another code closes the picker with it %s", async (_case, closeBeneath, location) => {
    const { user, router, result } = await openPicker(async () => [genderField], 1, closeBeneath);
    await user.click(await screen.findByRole("radio", { name: "Woman" }));
    await user.click(screen.getByRole("button", { name: "Accept" }));
    await expect(result).resolves.toBe(0);
    // Past the moment the page beneath would have been closed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // In the /next row this condition already holds when the picker closes, so without the pause
    // above it would pass before a late second close could show.
    await waitFor(() => expect(router.location).toBe(location));
  });

  // "Man" is code 1, the same as `opening`, so there is no change to report: the promise gives
  // undefined and /next stays, although `closeBeneath` is left at its default here too.
  it("accepting the code it was opened with closes only the picker, with nothing", async () => {
    const { user, router, result } = await openPicker(async () => [genderField], 1);
    await user.click(await screen.findByRole("radio", { name: "Man" }));
    await user.click(screen.getByRole("button", { name: "Accept" }));
    await expect(result).resolves.toBeUndefined();
    expect(router.location).toBe("/next");
  });
});

describe("genderSelectionCallbacks", () => {
  it.each([
    ["a single choice", (c: ReturnType<typeof genderSelectionCallbacks>) => c.single("man"), [1]],
    [
      "a set takes its first value",
      (c: ReturnType<typeof genderSelectionCallbacks>) => c.multiple(new Set(["woman", "man"])),
      [0],
    ],
    [
      "an empty set changes nothing",
      (c: ReturnType<typeof genderSelectionCallbacks>) => c.multiple(new Set()),
      [],
    ],
  ])("%s", (_case, pick, expected) => {
    // Collecting the calls in a list tells "not called" apart from "called with some empty value":
    // the empty set must leave it at [].
    const codes: number[] = [];
    pick(genderSelectionCallbacks((code) => codes.push(code)));
    expect(codes).toEqual(expected);
  });
});

describe("the chosen gender", () => {
  it("starts at no choice for every picker", async () => {
    // Just the two timeout functions are faked, and `shouldAdvanceTime` keeps them moving with
    // real time, so the awaited clicks and dialog steps below still finish without manual ticks.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    const { user, router, result } = await openPicker(async () => [genderField], 0);
    await user.click(await screen.findByRole("radio", { name: "Man" }));
    // Leaves with "Man" picked but not accepted, the case where an old choice could linger.
    await act(() => router.pop().then(() => undefined));
    await result;
    // Past the dialog's exit and the container's short hold of what the last render read.
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Opens a second picker in the same rendered app, so state left from the first would show as a
    // checked radio and an enabled Accept.
    await open(() => showAnimatedDialog(router, () => <Picker router={router} opening={0} />));
    expect((screen.getByRole("button", { name: "Accept" }) as HTMLButtonElement).disabled).toBe(true);
    // `getAllByRole` throws when there are no radios, so false can't come from an empty list.
    expect(screen.getAllByRole("radio").some((r) => (r as HTMLInputElement).checked)).toBe(false);
    vi.useRealTimers();
  });
});

describe("SignupStepField.fromJson", () => {
  it("reads a field and fails on a wrong type", () => {
    const json = {
      key: "gender",
      picker_type: "single",
      type: "user.gender",
      empty_value: -1,
      options_key: ["woman"],
    };
    expect(SignupStepField.fromJson(json)).toEqual(
      new SignupStepField("gender", "single", "user.gender", -1, undefined, ["woman"]),
    );
    // One bad option fails the whole read, and the error names its index.
    expect(() => SignupStepField.fromJson({ ...json, options_key: [1] })).toThrow(/options_key\[0\]/);
  });
});
