import { translate } from "#l10n";

/**
 * The display label of every option and field key of the profile catalogue in the current
 * language (96 entries). Built on each call, so that a change of language shows at once.
 */
export function profileOptionLabels(): Readonly<Record<string, string>> {
  return {
    // Genders and answers
    man: translate("Man", "man"),
    woman: translate("Woman", "woman"),
    non_binary: translate("Both", "both"),
    // The same in every language.
    lgbt: "LGBT",
    no: translate("No", "no"),
    yes: translate("Yes", "yes"),
    sometimes: translate("Sometimes", "sometimes"),
    not_say: translate("Prefer not say", "not_say"),
    // Field names
    work: translate("Work", "work"),
    hometown: translate("Hometown", "hometown"),
    home_town: translate("Hometown", "hometown"),
    height: translate("Height", "height"),
    weight: translate("Weight", "weight"),
    education_level: translate("Education", "education"),
    gender: translate("Gender", "gender"),
    location: translate("Location", "location"),
    kids: translate("Children", "kids"),
    sexuality: translate("Sexuality", "sexuality"),
    exercise: translate("Exercise", "exercise"),
    personality: translate("Personality", "personality"),
    politic: translate("Politics", "politics"),
    religion: translate("Religion", "religion"),
    drinking: translate("Drinking", "drinking"),
    smoking: translate("Smoking", "smoking"),
    star_sign: translate("Star sign", "star_sign"),
    looking_for: translate("Looking for", "looking_for"),
    favorite_pets: translate("Pets", "pets"),
    // Exercise and personality
    active: translate("Active", "active"),
    almost_never: translate("Almost never", "almost_never"),
    introvert: translate("Introvert", "introvert"),
    extrovert: translate("Extrovert", "extrovert"),
    somewhere_in_between: translate("Somewhere in between", "somewhere_in_between"),
    // Sexuality
    sex_straight: translate("Straight", "straight"),
    sex_gay: translate("Gay", "gay"),
    sex_lesbian: translate("Lesbian", "lesbian"),
    sex_bisexual: translate("Bisexual", "bisexual"),
    sex_asexual: translate("Asexual", "asexual"),
    questioning: translate("Questioning", "questioning"),
    // Pets
    pet_cats: translate("Cats", "cats"),
    pet_dogs: translate("Dogs", "dogs"),
    pet_both_cats_and_dogs: translate("Both cats and dogs", "both_cats_and_dogs"),
    pet_other_animals: translate("Other animals", "other_animals"),
    no_pets: translate("No pets", "no_pets"),
    // Looking for
    ready_for_a_relationship: translate("Ready for a relationship", "ready_for_a_relationship"),
    here_to_date: translate("Here to date", "here_to_date"),
    open_to_chat: translate("Open to chat", "open_to_chat"),
    // Kids
    want_someday: translate("Want someday", "want_someday"),
    dont_want: translate("Don't want", "dont_want"),
    have_want_more: translate("Have & want more", "have_and_want_more"),
    have_dont_want_more: translate("Have & don't want more", "have_dont_want_more"),
    not_sure_yet: translate("Not sure yet", "not_sure"),
    // Drinking and smoking
    socially: translate("Socially", "socially"),
    never: translate("Never", "never"),
    frequently: translate("Frequently", "frequently"),
    sober: translate("Sober", "sober"),
    regularly: translate("Regularly", "regularly"),
    // Politics
    apolitical: translate("Apolitical", "apolitical"),
    moderate: translate("Moderate", "moderate"),
    liberal: translate("Liberal", "liberal"),
    conservative: translate("Conservative", "conservative"),
    // Star signs ("capricon" is labelled though the built-in catalogue does not offer it)
    aries: translate("Aries", "aries"),
    taurus: translate("Taurus", "taurus"),
    gemini: translate("Gemini", "gemini"),
    cancer: translate("Cancer", "cancer"),
    leo: translate("Leo", "leo"),
    virgo: translate("Virgo", "virgo"),
    libra: translate("Libra", "libra"),
    scorpio: translate("Scorpio", "scorpio"),
    sagittarius: translate("Sagittarius", "sagittarius"),
    capricon: translate("Capricon", "capricon"),
    aquarius: translate("Aquarius", "aquarius"),
    pisces: translate("Pisces", "pisces"),
    // Religion
    agnostic: translate("Agnostic", "agnostic"),
    atheist: translate("Atheist", "atheist"),
    buddhist: translate("Buddhist", "buddhist"),
    catholic: translate("Catholic", "catholic"),
    christian: translate("Christian", "christian"),
    jewish: translate("Jewish", "jewish"),
    hindu: translate("Hindu", "hindu"),
    muslim: translate("Muslim", "muslim"),
    spiritual: translate("Spiritual", "spiritual"),
    other: translate("Other", "other"),
    // Education
    high_school: translate("High school", "high_school"),
    bachelors: translate("Bachelors", "bachelors"),
    phd: translate("PhD", "phd"),
    master: translate("Masters", "masters"),
    // Languages
    vi: translate("Vietnamese", "vi"),
    de: translate("Deutsch", "de"),
    en: translate("English", "en"),
    es: translate("Espanol", "es"),
    fr: translate("French", "fr"),
    it: translate("Italia", "it"),
    po: translate("Portuguese", "po"),
    ru: translate("Russia", "ru"),
    ko: translate("Korean", "ko"),
    jp: translate("Japanese", "jp"),
  };
}

/**
 * The question shown above a field in the sign-up steps and the advanced filters, by field key
 * (13 entries; none for "hometown"). Built on each call, like the labels.
 */
export function profileFieldQuestions(): Readonly<Record<string, string>> {
  return {
    drinking: translate("How often do you drink alcohol?", "question_drinking"),
    smoking: translate("Smoking", "smoking"),
    exercise: translate("Do you exercise?", "question_exercise"),
    favorite_pets: translate("Do you have any pets?", "question_favorite_pets"),
    sexuality: translate("What is your sexuality?", "question_sexuality"),
    religion: translate("What is your religion?", "question_religion"),
    star_sign: translate("What is your zodiac sign?", "question_star_sign"),
    personality: translate("What is your personality like?", "question_personality"),
    kids: translate("Do you want to have children?", "question_kids"),
    education_level: translate("What is your education level?", "question_education_level"),
    height: translate("Height", "height"),
    weight: translate("Weight", "weight"),
    work: translate("Work", "work"),
  };
}

/** The label of a key in the current language; "" for a key the catalogue does not label. */
export function optionLabel(key: string): string {
  const labels = profileOptionLabels();
  return Object.hasOwn(labels, key) ? (labels[key] ?? "") : "";
}

/** The question of a field key in the current language; "" for a field without one. */
export function questionTitle(key: string): string {
  const questions = profileFieldQuestions();
  return Object.hasOwn(questions, key) ? (questions[key] ?? "") : "";
}
