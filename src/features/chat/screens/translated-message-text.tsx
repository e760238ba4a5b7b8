import { TextTranslationFamilyParams, textTranslationControllerProvider } from "#core/translation";
import { translate } from "#l10n";
import { useContainer, useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import styles from "./translated-message-text.module.css";

/** The translate badge: a small circle in the bubble's colour with the translate icon. */
function TranslateBadge() {
  return (
    <span className={styles.badge}>
      <Icon name="translate" size={10} />
    </span>
  );
}

/**
 * A text message's content with its translation rows. The other user's message shows its
 * translation over the original; the user's own shows the original over its translation.
 * A failed translation retries on a tap; with auto-translate off, "View translation" asks for it.
 */
export function TranslatedMessageText({
  messageId,
  conversationId,
  text,
  own,
}: {
  readonly messageId: string;
  readonly conversationId: string;
  readonly text: string;
  readonly own: boolean;
}) {
  const container = useContainer();
  const provider = textTranslationControllerProvider(
    new TextTranslationFamilyParams(messageId, conversationId, text),
  );
  const state = useWatch(provider);
  const retry = () => container.invalidate(provider);
  const viewTranslation = (
    <button
      type="button"
      className={styles.viewTranslation}
      onClick={() => void container.read(provider.notifier).translate()}
    >
      {translate("View translation", "view_translation_button_title")}
    </button>
  );
  const translating = (
    <span className={styles.row} role="status">
      {own ? null : <TranslateBadge />}
      {translate("Translating", "translating")}
    </span>
  );
  const original = <span className={styles.text}>{text}</span>;

  switch (state.kind) {
    case "loading":
      return (
        <>
          {original}
          {translating}
        </>
      );
    case "error":
      return own ? (
        <>
          {original}
          <button type="button" className={styles.row} onClick={retry}>
            <TranslateBadge />
            Translation error
          </button>
        </>
      ) : (
        <button type="button" className={styles.retry} onClick={retry}>
          {original}
        </button>
      );
    case "data": {
      const translated = state.value;
      if (translated === null) {
        return (
          <>
            {original}
            {viewTranslation}
          </>
        );
      }
      if (translated === "") return original;
      return own ? (
        <>
          {original}
          <span className={styles.row}>
            <TranslateBadge />
            <span className={styles.text}>{translated}</span>
          </span>
        </>
      ) : (
        <>
          <span className={styles.text}>{translated}</span>
          <span className={styles.row}>
            <TranslateBadge />
            <span className={styles.secondary}>{text}</span>
          </span>
        </>
      );
    }
    default:
      return original;
  }
}
