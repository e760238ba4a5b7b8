import { remoteConfigString } from "#core/config";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, provider } from "#platform/state";
import {
  MessageSuggestionRemoteDataSource,
  suggestionKeyForGoal,
} from "../data/message-suggestion-remote-data-source";

/** The title and sentence that invite the user to write first in an empty chat. */
export interface ConversationSuggestion {
  readonly title: string;
  readonly description: string;
}

/** How often the suggestion changes, in milliseconds. */
const suggestionRefreshMs = 15_000;

interface SuggestionTexts {
  readonly titles: readonly string[];
  readonly descriptions: readonly string[];
}

let texts: SuggestionTexts | undefined;

/**
 * The two lists, translated once on first use: a later change of language keeps them as they
 * were (the chat screens show the suggestion only briefly; the next start takes the new language).
 */
function suggestionTexts(): SuggestionTexts {
  texts ??= {
    titles: [
      translate("Initiate acquaintance", "conversation_message_title_1"),
      translate("Start a conversation", "conversation_message_title_2"),
      translate("Now or never", "conversation_message_title_3"),
    ],
    descriptions: [
      translate("Tovu can't type for you... Make them laugh!", "conversation_message_description_1"),
      translate(
        "Out of every 5 dentists, 4 recommend sending the first message.",
        "conversation_message_description_2",
      ),
      translate(
        "1 million messages sent in the past hour... Can't think of one? How about now?",
        "conversation_message_description_3",
      ),
      translate("Are you in love? Now is the perfect time to confess.", "conversation_message_description_4"),
      translate(
        "This screen would look much better with a conversation on it.",
        "conversation_message_description_5",
      ),
      translate("Send a message before your battery runs out.", "conversation_message_description_6"),
      translate(
        "You can't make a reservation without knowing your date's favorite restaurant.",
        "conversation_message_description_7",
      ),
      translate("Won't you wait for centuries to call them, will you?", "conversation_message_description_8"),
      translate(
        "If only there was a way to start a conversation. Oh, wait...",
        "conversation_message_description_9",
      ),
      translate("Over 90% of compliments receive a response.", "conversation_message_description_10"),
      translate(
        "You can do anything if you can send the first message.",
        "conversation_message_description_11",
      ),
      translate(
        "In the end, we only regret the chances we didn't take.",
        "conversation_message_description_12",
      ),
      translate(
        "Millions of messages have been sent on Tovu. What will yours be?",
        "conversation_message_description_13",
      ),
      translate(
        "Now is the time to show how funny you are! Send a message!",
        "conversation_message_description_14",
      ),
    ],
  };
  return texts;
}

/** Picks suggestions; it keeps no state of its own. */
export class MessageSuggestionRepository {
  /**
   * @param random uniform in [0, 1)
   * @param remote the first-message suggestions of the remote configuration (none unless given)
   */
  constructor(
    private readonly random: () => number = Math.random,
    private readonly remote: Pick<MessageSuggestionRemoteDataSource, "pickSuggestion"> = {
      pickSuggestion: async () => "",
    },
  ) {}

  /** A ready-made first message for the relationship goal `goal` ("looking_for"); "" when there is none. */
  pickMessageSuggestion(goal: string): Promise<string> {
    return this.remote.pickSuggestion(suggestionKeyForGoal(goal));
  }

  /** One title and one sentence, each chosen at random; the same pair may come twice running. */
  async pickRandomPlaceholderPair(): Promise<[title: string, description: string]> {
    const { titles, descriptions } = suggestionTexts();
    return [this.pick(titles), this.pick(descriptions)];
  }

  async getConversationSuggestion(): Promise<ConversationSuggestion> {
    const [title, description] = await this.pickRandomPlaceholderPair();
    return { title, description };
  }

  private pick(list: readonly string[]): string {
    return list[Math.floor(this.random() * list.length)] ?? list[0] ?? "";
  }
}

export const messageSuggestionRepositoryProvider = provider(
  (ref) =>
    new MessageSuggestionRepository(
      Math.random,
      new MessageSuggestionRemoteDataSource((key) => remoteConfigString(ref, key)),
    ),
  { name: "messageSuggestionRepository" },
);

/** The suggestion an empty chat shows, replaced by a new random one every 15 seconds. */
class ConversationSuggestionController extends AsyncNotifier<ConversationSuggestion> {
  async build(): Promise<ConversationSuggestion> {
    const repository = this.ref.read(messageSuggestionRepositoryProvider);
    const first = await repository.getConversationSuggestion();
    // A screen that left during the first pick gets no timer.
    if (!this.ref.mounted) return first;
    const timer = this.ref.read(clockProvider).every(suggestionRefreshMs, async () => {
      this.state = AsyncValue.data(await repository.getConversationSuggestion());
    });
    this.ref.onDispose(() => timer.cancel());
    return first;
  }
}

export const conversationSuggestionControllerProvider = asyncNotifierProvider(
  () => new ConversationSuggestionController(),
  { name: "conversationSuggestionController", autoDispose: true },
);
