import { backLabelFor, currentLanguageCode } from "#l10n";
import { useRouter } from "#platform/router";
import { Icon } from "#platform/ui";
import kit from "./kit.module.css";

/** The accessible name of every Back button (an arrow that returns to the previous page or step), in the app's language. */
export const backButtonLabel = (): string => backLabelFor(currentLanguageCode());

/** The round arrow that returns to the previous page or step, named "Back" in the app's language; mirrored right to left. */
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
      aria-label={backButtonLabel()}
      disabled={disabled}
      onClick={onPress}
    >
      <Icon name="arrow_back" />
    </button>
  );
}

/**
 * The Back of a pushed page: it pops the page, or, on a page opened straight from its address with
 * nothing below it, goes to the home shell, so that a phone web app without a browser bar is
 * never left without a way out.
 */
export function PageBackButton() {
  const router = useRouter();
  return <BackButton onPress={() => void (router.canPop() ? router.pop() : router.go("/"))} />;
}
