/*
 * Turns the keys of profile questions and their answers into text in the current language. Two
 * tables map a key to a function that calls translate, one for answer options and one for question
 * titles. The two exported lookups pick the function by key and run it on the spot, so no
 * translated text is kept here. A key without an entry gives an empty string rather than an error.
 */
import { translate } from "#l10n";

/**
 * The values are functions, not strings: a plain string would be translated once at module load
 * and keep that language.
 */
type Texts = Readonly<Record<string, () => string>>;

// Looked up on each call, so that a change of language shows at once.
const options: Texts = {
  here_to_date: () => translate("Here to date", "here_to_date"),
  open_to_chat: () => translate("Open to chat", "open_to_chat"),
  ready_for_a_relationship: () => translate("Ready for a relationship", "ready_for_a_relationship"),
  not_say: () => translate("Prefer not say", "not_say"),
  high_school: () => translate("High school", "high_school"),
  bachelors: () => translate("Bachelors", "bachelors"),
  phd: () => translate("PhD", "phd"),
  // The table key and the message name are separate: the option is "master", the message
  // "masters". Changing one to match the other would break the lookup on that side.
  master: () => translate("Masters", "masters"),
  pet_cats: () => translate("Cats", "cats"),
  pet_dogs: () => translate("Dogs", "dogs"),
  pet_both_cats_and_dogs: () => translate("Both cats and dogs", "both_cats_and_dogs"),
  // Shares the message "other" with the plain "other" option below, so a changed translation shows
  // in both places.
  pet_other_animals: () => translate("Other", "other"),
  no_pets: () => translate("No pets", "no_pets"),
  // The "sex_" prefix belongs to the option key only; the message name goes without it.
  sex_straight: () => translate("Straight", "straight"),
  sex_gay: () => translate("Gay", "gay"),
  sex_lesbian: () => translate("Lesbian", "lesbian"),
  sex_bisexual: () => translate("Bisexual", "bisexual"),
  sex_asexual: () => translate("Asexual", "asexual"),
  questioning: () => translate("Questioning", "questioning"),
  socially: () => translate("Socially", "socially"),
  never: () => translate("Never", "never"),
  frequently: () => translate("Frequently", "frequently"),
  sober: () => translate("Sober", "sober"),
  regularly: () => translate("Regularly", "regularly"),
  agnostic: () => translate("Agnostic", "agnostic"),
  atheist: () => translate("Atheist", "atheist"),
  buddhist: () => translate("Buddhist", "buddhist"),
  catholic: () => translate("Catholic", "catholic"),
  christian: () => translate("Christian", "christian"),
  jewish: () => translate("Jewish", "jewish"),
  hindu: () => translate("Hindu", "hindu"),
  muslim: () => translate("Muslim", "muslim"),
  spiritual: () => translate("Spiritual", "spiritual"),
  other: () => translate("Other", "other"),
  aries: () => translate("Aries", "aries"),
  taurus: () => translate("Taurus", "taurus"),
  gemini: () => translate("Gemini", "gemini"),
  cancer: () => translate("Cancer", "cancer"),
  leo: () => translate("Leo", "leo"),
  virgo: () => translate("Virgo", "virgo"),
  libra: () => translate("Libra", "libra"),
  scorpio: () => translate("Scorpio", "scorpio"),
  sagittarius: () => translate("Sagittarius", "sagittarius"),
  aquarius: () => translate("Aquarius", "aquarius"),
  pisces: () => translate("Pisces", "pisces"),
  want_someday: () => translate("Want someday", "want_someday"),
  dont_want: () => translate("Don't want", "dont_want"),
  // The message name has an extra "and" here, while the next entry uses its key unchanged.
  have_want_more: () => translate("Have & want more", "have_and_want_more"),
  have_dont_want_more: () => translate("Have & don't want more", "have_dont_want_more"),
  // Key and message name differ again: "not_sure_yet" reads the message "not_sure".
  not_sure_yet: () => translate("Not sure yet", "not_sure"),
  active: () => translate("Active", "active"),
  sometimes: () => translate("Sometimes", "sometimes"),
  almost_never: () => translate("Almost never", "almost_never"),
  introvert: () => translate("Introvert", "introvert"),
  extrovert: () => translate("Extrovert", "extrovert"),
  somewhere_in_between: () => translate("Somewhere in between", "somewhere_in_between"),
  woman: () => translate("Woman", "woman"),
  man: () => translate("Man", "man"),
  non_binary: () => translate("Non-binary", "non_binary"),
};

// No entry for "hometown": its page of its own names it.
const titles: Texts = {
  height: () => translate("Height", "height"),
  weight: () => translate("Weight", "weight"),
  work: () => translate("Work", "work"),
  // Titles are looked up by question key, here "education_level", though the message is named
  // "education".
  education_level: () => translate("Education", "education"),
  favorite_pets: () => translate("Pets", "pets"),
  sexuality: () => translate("Sexuality", "sexuality"),
  drinking: () => translate("Drinking", "drinking"),
  religion: () => translate("Religion", "religion"),
  star_sign: () => translate("Star sign", "star_sign"),
  smoking: () => translate("Smoking", "smoking"),
  kids: () => translate("Children", "kids"),
  exercise: () => translate("Exercise", "exercise"),
  personality: () => translate("Personality", "personality"),
};

/** The label of an option key of the catalogue in the current language; "" for a key without one. */
export function optionLabel(key: string): string {
  // The own-property check keeps out names that every object inherits: without it, the key
  // "toString" would find the built-in method and give "[object Object]" as a label. With it, such
  // a key gives "" like any other unknown one.
  return Object.hasOwn(options, key) ? (options[key]?.() ?? "") : "";
}

/** The title of a profile question in the current language; "" for a question without one. */
export function questionTitle(key: string): string {
  // Same guard as for options, on the other table. "hometown" therefore gives "", and a caller has
  // to take its title from elsewhere.
  return Object.hasOwn(titles, key) ? (titles[key]?.() ?? "") : "";
}
