import { logger } from "#platform/logging";

/** The remote-configuration key of the first-message suggestions for a relationship goal ("looking_for"). */
export function suggestionKeyForGoal(goal: string): string {
  switch (goal) {
    case "here_to_date":
      return "message_suggestions_here_to_date";
    case "ready_for_a_relationship":
      return "message_suggestions_ready_for_a_relationship";
    default:
      return "message_suggestions_open_to_chat";
  }
}

/** The suggestion texts of a configuration value: a JSON array of objects, each with a string "text". */
function suggestionTexts(value: string): string[] {
  const list: unknown = JSON.parse(value);
  if (!Array.isArray(list) || list.length === 0)
    throw new TypeError("message suggestions: not a non-empty list");
  return list.map((entry: unknown) => {
    const text = typeof entry === "object" && entry !== null ? (entry as { text?: unknown }).text : undefined;
    if (typeof text !== "string")
      throw new TypeError('message suggestions: an entry without a string "text"');
    return text;
  });
}

/** Reads the suggestion lists from the remote configuration; nothing is cached, every pick reads again. */
export class MessageSuggestionRemoteDataSource {
  /**
   * @param readString the configuration's current text of a key ("" when absent)
   * @param random uniform in [0, 1)
   */
  constructor(
    private readonly readString: (key: string) => string,
    private readonly random: () => number = Math.random,
  ) {}

  /**
   * One suggestion of `key`, drawn uniformly; "" when the key has no value. A value that is not a
   * non-empty list of texts fails the pick.
   */
  async pickSuggestion(key: string): Promise<string> {
    const value = this.readString(key);
    if (value === "") return "";
    const texts = suggestionTexts(value);
    const text = texts[Math.min(Math.floor(this.random() * texts.length), texts.length - 1)] ?? "";
    logger.debug(`RemoteDTS message suggest: ${text}`);
    return text;
  }
}
