import { Icon } from "#platform/ui";
import kit from "./kit.module.css";

/**
 * The accessible name of every Back button (an arrow that returns to the previous page or
 * step). The message list has no text for it, so it reads the same in every language.
 */
export const backButtonLabel = "Back";

/** The round arrow that returns to the previous page or step, named "Back". */
export function BackButton({
  onPress,
  disabled = false,
}: {
  readonly onPress: () => void;
  readonly disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={kit.iconButton}
      aria-label={backButtonLabel}
      disabled={disabled}
      onClick={onPress}
    >
      <Icon name="arrow_back" />
    </button>
  );
}
