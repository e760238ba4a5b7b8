import { translate } from "#l10n";
import styles from "./error-retry-view.module.css";

/** A message with a retry button; the common error text when the message is empty. */
export function ErrorRetryView({
  message,
  retryLabel,
  onRetry,
}: {
  readonly message?: string;
  readonly retryLabel?: string;
  readonly onRetry: () => void;
}) {
  return (
    <div className={styles.errorRetry}>
      <p className={styles.errorMessage}>
        {message || translate("Something went wrong. Please try again later.", "common_error")}
      </p>
      <button type="button" className={styles.tonalButton} onClick={onRetry}>
        {retryLabel || translate("Retry", "retry")}
      </button>
    </div>
  );
}
