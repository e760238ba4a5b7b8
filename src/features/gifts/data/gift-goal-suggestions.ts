/** The two uses of suggested texts: a new goal's description, and the thanks when it ends. */
export type SuggestionType = "description" | "thank";

/** One language's suggested texts of each kind; a kind it lacks falls back to English. */
export type GoalSuggestionTable = { readonly [type in SuggestionType]?: readonly string[] };

/** Suggested goal descriptions in English, the fallback of every language. */
const giftGoalDescriptionSuggestions: Readonly<Record<string, readonly string[]>> = {
  en: [
    "Help me reach this goal with your gift! Thank you so much!",
    "Support me to achieve this goal! Love you all!",
    "Hope everyone supports me to reach this goal. Thank you so much!",
    "Help me reach this gift target in the next 4 hours!",
    "My goal is to receive this gift. I appreciate your support!",
    "Today's gift goal: Hope for your enthusiastic support!",
    "Help me achieve this goal and make it a reality!",
    "Only 4 hours left to reach the goal, support me!",
    "Thank you for always supporting me. Help me reach this goal!",
    "Let's achieve this goal together in the next 4 hours! Thank you!",
    "I need your support to reach this goal. Much love!",
    "Help me reach this gift target! Thanks for your support!",
    "Support me to achieve this goal in the next 4 hours!",
    "My goal is this gift, hope everyone helps!",
    "Make this goal a reality with your support!",
    "I need your help to complete this goal. Thank you so much!",
    "This gift goal will come true with your help!",
    "Thanks for always supporting me. Help me reach this goal!",
    "Help me achieve this goal within 4 hours! Thank you!",
    "I hope to get your support to reach this gift target!",
  ],
};

/** Suggested thanks in English. */
const giftGoalThanksSuggestions: Readonly<Record<string, readonly string[]>> = {
  en: [
    "Thank you all for your generous gifts!",
    "Grateful for your amazing support!",
    "Thank you for making my day!",
    "Your gifts mean so much to me!",
    "Feeling blessed by your kindness!",
    "Thanks a bunch for the lovely gifts!",
    "Your support makes a difference!",
    "Heartfelt thanks for your generosity!",
    "Appreciate your thoughtful gifts!",
    "You've made my day brighter!",
    "Thank you for the wonderful gifts!",
    "Grateful for your heartfelt gifts!",
    "Your gifts are truly appreciated!",
    "Sending big thanks your way!",
    "Thank you for your kind gestures!",
    "Your gifts made my day special!",
    "Grateful for your support always!",
    "Appreciate your thoughtful gestures!",
    "Thanks for making me smile!",
    "Your generosity is deeply appreciated!",
  ],
};

type TableModule = Promise<{ readonly default: GoalSuggestionTable }>;

/** The other languages' tables, each fetched the first time a suggestion of its language shows. */
const goalSuggestionLoaders: Readonly<Record<string, () => TableModule>> = {
  ar: () => import("./goal-suggestions/ar"),
  cs: () => import("./goal-suggestions/cs"),
  de: () => import("./goal-suggestions/de"),
  es: () => import("./goal-suggestions/es"),
  fr: () => import("./goal-suggestions/fr"),
  he: () => import("./goal-suggestions/he"),
  hi: () => import("./goal-suggestions/hi"),
  id: () => import("./goal-suggestions/id"),
  it: () => import("./goal-suggestions/it"),
  ja: () => import("./goal-suggestions/ja"),
  ko: () => import("./goal-suggestions/ko"),
  nl: () => import("./goal-suggestions/nl"),
  pt: () => import("./goal-suggestions/pt"),
  ru: () => import("./goal-suggestions/ru"),
  th: () => import("./goal-suggestions/th"),
  tr: () => import("./goal-suggestions/tr"),
  vi: () => import("./goal-suggestions/vi"),
  zh: () => import("./goal-suggestions/zh"),
};

/** The language codes that have a table of suggested texts, English first. */
export const goalSuggestionLanguages: readonly string[] = ["en", ...Object.keys(goalSuggestionLoaders)];

/** The suggested texts of `type` in the language `code`; null when that language has none of the kind. */
export async function goalSuggestionsOf(
  code: string,
  type: SuggestionType,
): Promise<readonly string[] | null> {
  if (code === "en") return englishSuggestions(type);
  const load = goalSuggestionLoaders[code];
  if (!load) return null;
  return (await load()).default[type] ?? null;
}

/** The English texts of `type`. */
export function englishSuggestions(type: SuggestionType): readonly string[] {
  return (type === "thank" ? giftGoalThanksSuggestions : giftGoalDescriptionSuggestions).en ?? [];
}
