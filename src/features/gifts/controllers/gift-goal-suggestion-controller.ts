import { currentLanguageCode } from "#l10n";
import { AsyncData, AsyncNotifier, asyncNotifierProvider, family } from "#platform/state";
import { englishSuggestions, goalSuggestionsOf, type SuggestionType } from "../data/gift-goal-suggestions";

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

  build(): string | Promise<string> {
    const code = currentLanguageCode();
    // English is at hand; another language's table is fetched on first use.
    if (code === "en") return this.hold(englishSuggestions(this.type));
    return goalSuggestionsOf(code, this.type).then((texts) => this.hold(texts));
  }

  private hold(texts: readonly string[] | null): string {
    this.texts = texts && texts.length > 0 ? texts : null;
    return this.texts?.[0] ?? englishSuggestions(this.type)[0] ?? "";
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
