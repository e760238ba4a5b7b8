import { useLocalizations } from "#core/ui";
import { translate } from "#l10n";
import { useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import { messageSuggestionControllerProvider } from "../controllers/message-suggestion-controller";
import styles from "./message-suggestion-view.module.css";

/**
 * "Send": it reacts only while a text is shown, and hands that text to `onSend`. It is named
 * with its text, beside the Send of a field on the same screen.
 */
function SuggestionSendButton({
  text,
  onSend,
}: {
  readonly text: string;
  readonly onSend: (text: string) => void;
}) {
  const label = translate("Send", "send_button");
  return (
    <button
      type="button"
      className={styles.send}
      disabled={text === ""}
      aria-label={text === "" ? undefined : `${label}: ${text}`}
      onClick={() => onSend(text)}
    >
      {label}
    </button>
  );
}

/**
 * A ready-made first message for the goal `suggestionKey`: "Tap to shuffle" over the suggestion
 * and its Send. While the first one loads, a pulse beside a Send that does nothing; after an
 * error, or with no suggestion, nothing.
 */
export function MessageSuggestionView({
  suggestionKey,
  onSend,
}: {
  readonly suggestionKey: string;
  readonly onSend: (text: string) => void;
}) {
  useLocalizations();
  const suggestion = useWatch(messageSuggestionControllerProvider(suggestionKey));
  const controller = useWatch(messageSuggestionControllerProvider(suggestionKey).notifier);
  return suggestion.when({
    loading: () => (
      <div className={`${styles.frame} ${styles.loading}`}>
        <span className={styles.pulse} role="progressbar" aria-label={translate("Loading...", "loading")}>
          <span />
          <span />
          <span />
        </span>
        <SuggestionSendButton text="" onSend={onSend} />
      </div>
    ),
    error: () => null,
    data: (text) =>
      text === "" ? null : (
        <div className={styles.column}>
          <button type="button" className={styles.shuffle} onClick={() => void controller.shuffle()}>
            <Icon name="shuffle" size={16} />
            {translate("Tap to shuffle", "shuffle_button")}
          </button>
          <div className={`${styles.frame} ${styles.card}`}>
            <p className={styles.text}>{text}</p>
            <SuggestionSendButton text={text} onSend={onSend} />
          </div>
        </div>
      ),
  });
}
