/*
 * Covers the rules around editing a profile: the bio's length, the text of a field row, and the
 * limit on gender changes. English texts are loaded once before the tests, as the expected
 * messages and labels are compared word for word. The bio flags are read from a container, the row
 * text comes from a plain function, and the gender flow runs against a fake host that records its
 * notices and updates.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { defaultProfileFields } from "#core/config";
import { parseInputTypeSettings } from "#core/profile-fields";
import { asClient, cachedUser } from "#core/repositories/testing";
import { loadAppLocalization } from "#l10n";
import { resetLocalizationForTesting } from "#l10n/testing";
import { controllerContainer } from "#test/controller-container";
import { editUserProfileServiceProvider } from "../data/profile-api";
import {
  checkBioLength,
  isBioInputLongEnoughProvider,
  isBioLongEnoughProvider,
  validateBio,
} from "./edit-bio-controllers";
import { editGenderControllerProvider } from "./edit-gender-controller";
import { type GenderChangeHost, startGenderChange } from "./gender-change";
import { profileFieldRowText } from "./profile-field-value";

beforeAll(async () => {
  resetLocalizationForTesting();
  await loadAppLocalization({ languageCode: "en" });
});

describe("the bio's checks", () => {
  // The form and the flags count differently. "  hello   you  " has 15 characters as typed, enough
  // for the form, but "hello you" with single spaces and no outer ones has 9, one short of the 10
  // needed. "hello   world" shrinks to 11 and passes both.
  it.each([
    ["nine letters", "abcdefghi", "Please enter at least 10 characters", false],
    ["ten letters", "abcdefghij", null, true],
    ["spaces that pass the form but count once", "  hello   you  ", null, false],
    ["three spaces between two long words", "hello   world", null, true],
    ["no text", "", "Please enter at least 10 characters", false],
  ])("%s: the form says %s, long enough %s", async (_case, text, message, longEnough) => {
    const { container } = await controllerContainer();
    expect(validateBio(text)).toBe(message);
    checkBioLength(container, text);
    expect([container.read(isBioLongEnoughProvider), container.read(isBioInputLongEnoughProvider)]).toEqual([
      longEnough,
      longEnough,
    ]);
  });
});

describe("a field row's value text", () => {
  const fields = parseInputTypeSettings(defaultProfileFields);
  const field = (key: string) => fields.find((f) => f.key === key)!;
  // "Add" stands for every unanswered case: null, an empty text, the field's own empty value, 0 on
  // a wheel, or an option without a label. Weights are rounded down, so 70.6 shows as 70 kg.
  it.each([
    ["height", 172, "172 cm"],
    ["weight", 70.6, "70 kg"],
    ["weight", 0, "Add"],
    ["height", null, "Add"],
    ["work", "Pilot", "Pilot"],
    ["work", "", "Add"],
    ["hometown", "Hanoi", "Hanoi"],
    ["drinking", "not_say", "Add"],
    ["favorite_pets", "pet_other_animals", "Other animals"],
    ["gender", "non_binary", "Both"],
    ["drinking", "a_key_without_label", "Add"],
  ])("%s %s shows %s", (key, value, text) => {
    expect(profileFieldRowText(field(key), value)).toBe(text);
  });
});

describe("starting a gender change", () => {
  // Answers each notice with `goOn` and picks gender 1 every time, so a recorded 1 can only have
  // come through the picker.
  class FakeHost implements GenderChangeHost {
    readonly notices: string[] = [];
    readonly sent: number[] = [];
    constructor(private readonly goOn: boolean) {}
    async showNotice(notice: { title?: string; message: string }) {
      this.notices.push([notice.title, notice.message].filter(Boolean).join(" "));
      return this.goOn;
    }
    async pickGender() {
      return 1;
    }
    async updateGender(gender: number) {
      this.sent.push(gender);
    }
  }

  // The last row uses 0 on purpose: it is a stored gender and counts as a change already made, so
  // a plain truthiness test would get it wrong. Its `goOn` is true, which shows that going on past
  // the notice does not lead to an update.
  it.each([
    ["never changed, going on", null, true, "You can only change your gender once.", [1]],
    ["never changed, backing out", null, false, "You can only change your gender once.", []],
    ["changed once", 0, true, "Oops!! You have used up all your gender change attempts.", []],
  ])("%s: the notice reads %s", async (_case, lastGender, goOn, notice, sent) => {
    const host = new FakeHost(goOn);
    await startGenderChange(lastGender, host);
    expect(host.notices).toEqual([notice]);
    expect(host.sent).toEqual(sent);
  });

  it.each([
    ["a user who changed it", 1, 1],
    ["a user who never did", null, null],
  ])("the gender controller starts from the stored last_gender of %s", async (_case, lastGender, value) => {
    const { container } = await controllerContainer({
      user: cachedUser({ last_gender: lastGender }),
      overrides: [editUserProfileServiceProvider.overrideWithValue(asClient({}))],
    });
    container.listen(editGenderControllerProvider, () => {});
    expect(container.read(editGenderControllerProvider).valueOrNull).toBe(value);
  });
});
