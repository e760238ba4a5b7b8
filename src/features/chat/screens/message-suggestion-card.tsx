import { translate } from "#l10n";
import { useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import { messageSuggestionControllerProvider } from "../controllers/message-suggestion-controller";
import styles from "./message-suggestion-card.module.css";

/**
 * A ready-made first message for the user's relationship goal, with "Tap to shuffle" for another
 * and "Send", which hands the text to `onSend`; nothing while there is none or it failed.
 */
export function MessageSuggestionCard({
  goal,
  onSend,
}: {
  readonly goal: string;
  readonly onSend: (text: string) => void;
}) {
  const suggestion = useWatch(messageSuggestionControllerProvider(goal));
  const controller = useWatch(messageSuggestionControllerProvider(goal).notifier);
  const send = translate("Send", "send_button");
  if (suggestion.kind === "loading" && suggestion.valueOrNull === null) {
    return (
      <div className={`${styles.card} ${styles.loading}`}>
        <span role="progressbar" aria-label={translate("Loading...", "loading")} />
        <button type="button" disabled>
          {send}
        </button>
      </div>
    );
  }
  const text = suggestion.kind === "error" ? "" : (suggestion.valueOrNull ?? "");
  if (text === "") return null;
  return (
    <div className={styles.column}>
      <button type="button" className={styles.chip} onClick={() => void controller.shuffle()}>
        <Icon name="shuffle" size={16} />
        {translate("Tap to shuffle", "shuffle_button")}
      </button>
      <div className={styles.card}>
        <p className={styles.text}>{text}</p>
        {/* Named with its text: it sends this message, beside a field's own Send. */}
        <button type="button" aria-label={`${send}: ${text}`} onClick={() => onSend(text)}>
          {send}
        </button>
      </div>
    </div>
  );
}
