import { AsyncData, AsyncNotifier, asyncNotifierProvider, family } from "#platform/state";
import { messageSuggestionRepositoryProvider } from "./conversation-suggestion";

/** One ready-made first message for a relationship goal; "" means no suggestion. */
class MessageSuggestionController extends AsyncNotifier<string> {
  constructor(readonly goal: string) {
    super();
  }

  build(): Promise<string> {
    return this.ref.read(messageSuggestionRepositoryProvider).pickMessageSuggestion(this.goal);
  }

  /** Draws another suggestion and shows it, with no loading state in between; the same text may come again. */
  async shuffle(): Promise<void> {
    const ref = this.ref;
    const text = await ref.read(messageSuggestionRepositoryProvider).pickMessageSuggestion(this.goal);
    if (ref.mounted) this.state = new AsyncData(text);
  }
}

/** The suggestion of each relationship goal ("looking_for"). */
export const messageSuggestionControllerProvider = family(
  (goal: string) =>
    asyncNotifierProvider(() => new MessageSuggestionController(goal), {
      name: "messageSuggestionController",
      autoDispose: true,
    }),
  { name: "messageSuggestionControllerProvider" },
);
