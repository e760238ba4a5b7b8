/** One entry of the profile-field catalogue in its JSON form. */
export interface ProfileFieldJson {
  /**
   * Identifies the question; the catalogue uses each key once, and the tests look entries up by
   * it.
   */
  readonly key: string;
  /**
   * Decides which optional fields an entry carries: in this catalogue "options_dialog" comes with
   * `options_key`, and "route_name" comes with `route_name`.
   */
  readonly picker_type: "options_dialog" | "input_dialog" | "wheel_dialog" | "route_name";
  /**
   * Groups the questions: the catalogue has five of basic info, nine of lifestyle and three
   * account properties.
   */
  readonly type: "user.basic_info" | "user.lifestyle" | "user.property";
  /** A code point of the icon font in hexadecimal digits; "" for the account properties. */
  readonly icon_data: string;
  /**
   * The value that stands for no answer, in the type the picker works with: 0 for the wheels, ""
   * for typed text and the city route, "not_say" for option lists. Account properties omit the
   * key, and a test checks that it is absent, so do not add it as null.
   */
  readonly empty_value?: string | number;
  /**
   * Set for "hometown" alone, whose answer is picked on the "city" route and not in a dialog.
   */
  readonly route_name?: string;
  /**
   * The choices in the order listed. "not_say" is not among them; where it applies, it appears
   * only as `empty_value`.
   */
  readonly options_key?: readonly string[];
}

/**
 * Every lifestyle question can be left unanswered, so the helper fixes "not_say" as the empty
 * value and a row gives only its key, icon and choices.
 */
const lifestyle = (key: string, icon_data: string, options_key: readonly string[]): ProfileFieldJson => ({
  key,
  picker_type: "options_dialog",
  type: "user.lifestyle",
  icon_data,
  empty_value: "not_say",
  options_key,
});

/**
 * Differs from `lifestyle` in having no `empty_value` and no icon of its own.
 */
const property = (key: string, options_key: readonly string[]): ProfileFieldJson => ({
  key,
  picker_type: "options_dialog",
  type: "user.property",
  icon_data: "",
  options_key,
});

/**
 * Shared by "gender" and "interested_gender", so a change here alters the choices of both
 * questions.
 */
const genders = ["woman", "man", "non_binary"];

/**
 * The built-in profile-field catalogue (default of "input_type_settings"): 17 questions in the
 * order the screens ask them. The account properties have no empty value.
 */
export const defaultProfileFields: readonly ProfileFieldJson[] = [
  { key: "height", picker_type: "wheel_dialog", type: "user.basic_info", icon_data: "f0f5", empty_value: 0 },
  { key: "weight", picker_type: "wheel_dialog", type: "user.basic_info", icon_data: "f1e2", empty_value: 0 },
  { key: "work", picker_type: "input_dialog", type: "user.basic_info", icon_data: "f4d4", empty_value: "" },
  {
    key: "education_level",
    picker_type: "options_dialog",
    type: "user.basic_info",
    icon_data: "f33c",
    empty_value: "not_say",
    options_key: ["high_school", "bachelors", "phd", "master"],
  },
  property("gender", genders),
  {
    key: "hometown",
    picker_type: "route_name",
    type: "user.basic_info",
    icon_data: "f107",
    empty_value: "",
    route_name: "city",
  },
  lifestyle("favorite_pets", "f285", [
    "pet_cats",
    "pet_dogs",
    "pet_both_cats_and_dogs",
    "pet_other_animals",
    "no_pets",
  ]),
  lifestyle("sexuality", "f45c", [
    "sex_straight",
    "sex_gay",
    "sex_lesbian",
    "sex_bisexual",
    "sex_asexual",
    "questioning",
  ]),
  property("looking_for", ["here_to_date", "open_to_chat", "ready_for_a_relationship"]),
  property("interested_gender", genders),
  lifestyle("drinking", "f174", ["socially", "never", "frequently", "sober", "regularly"]),
  lifestyle("religion", "f05c8", [
    "agnostic",
    "atheist",
    "buddhist",
    "catholic",
    "christian",
    "jewish",
    "hindu",
    "muslim",
    "spiritual",
    "other",
  ]),
  // Eleven signs: "capricon" has a label but is not offered.
  lifestyle("star_sign", "f3dc", [
    "aries",
    "taurus",
    "gemini",
    "cancer",
    "leo",
    "virgo",
    "libra",
    "scorpio",
    "sagittarius",
    "aquarius",
    "pisces",
  ]),
  lifestyle("smoking", "f3ab", ["socially", "never", "frequently", "regularly"]),
  lifestyle("kids", "ef50", [
    "want_someday",
    "dont_want",
    "have_want_more",
    "have_dont_want_more",
    "not_sure_yet",
  ]),
  lifestyle("exercise", "f07a", ["active", "sometimes", "almost_never"]),
  lifestyle("personality", "f27b", ["introvert", "extrovert", "somewhere_in_between"]),
];
