import { currentLanguageCode } from "#l10n";
import { AsyncData, AsyncNotifier, asyncNotifierProvider, family } from "#platform/state";
import {
  giftGoalDescriptionSuggestions,
  giftGoalThanksSuggestions,
  type SuggestionType,
} from "../data/gift-goal-suggestions";

/** The suggested text of a kind in the current language; shuffling picks another of its list. */
export class GiftGoalSuggestionController extends AsyncNotifier<string> {
  /** The current language's texts; null when the language has none, and shuffling does nothing. */
  private texts: readonly string[] | null = null;

  constructor(
    readonly type: SuggestionType,
    private readonly random: () => number = Math.random,
  ) {
    super();
  }

  build(): string {
    const table = this.type === "thank" ? giftGoalThanksSuggestions : giftGoalDescriptionSuggestions;
    this.texts = table[currentLanguageCode()] ?? null;
    return this.texts?.[0] ?? table.en?.[0] ?? "";
  }

  /** Shows a text of the list picked at random (possibly the shown one again). */
  shuffleSuggestion(): void {
    const texts = this.texts;
    if (!texts || texts.length === 0) return;
    this.state = new AsyncData(texts[Math.floor(this.random() * texts.length)] ?? texts[0] ?? "");
  }
}

export const giftGoalSuggestionControllerProvider = family(
  (type: SuggestionType) =>
    asyncNotifierProvider(() => new GiftGoalSuggestionController(type), { autoDispose: true }),
  { name: "giftGoalSuggestionControllerProvider" },
);
