/*
 * Shows a dialog that ends in one goal text, reached in either of two ways. The suggested text
 * comes from a provider chosen by `type`, and shuffling goes through that provider's notifier, so
 * a new suggestion arrives by the watch and not by local state. The user's own text is kept in the
 * component. Both Apply buttons close the page with a string, which becomes the result of the
 * promise the opener returned.
 */
import { useState } from "react";
import { translate } from "#l10n";
import { type Router, usePage } from "#platform/router";
import { useWatch } from "#platform/state";
import { showAnimatedDialog } from "#platform/ui";
import { normalizedGoalText } from "../controllers/gift-goal-creation-controllers";
import { giftGoalSuggestionControllerProvider } from "../controllers/gift-goal-suggestion-controller";
import type { SuggestionType } from "../data/gift-goal-suggestions";
import styles from "./gift-goal-dialogs.module.css";

/** The shortest own text the dialog applies, once normalised. */
const minOwnTextLength = 5;
/** The longest goal text. */
const maxGoalTextLength = 100;

/** Offers a suggested text to shuffle and apply, or one's own of five characters or more. */
function GiftGoalSuggestionDialog({
  title,
  type,
}: {
  readonly title: string;
  readonly type: SuggestionType;
}) {
  const page = usePage();
  const suggestion = useWatch(giftGoalSuggestionControllerProvider(type));
  const controller = useWatch(giftGoalSuggestionControllerProvider(type).notifier);
  // Holds the text exactly as typed, so the field isn't rewritten while the user types; the
  // normalised form is derived on each render.
  const [own, setOwn] = useState("");
  // While there is no value this falls back to the empty string, which also disables the first
  // Apply button, so an empty suggestion can't be handed back.
  const text = suggestion.valueOrNull ?? "";
  const ownText = normalizedGoalText(own);
  // Measured on the normalised text, the same string the second Apply hands back. At 4 characters
  // the button stays disabled and the error shows; at 5 the button is enabled and the error goes.
  // An empty field shows no error.
  const ownOk = ownText.length >= minOwnTextLength;
  const apply = translate("Apply", "apply");
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>{title}</h2>
      <button type="button" className={styles.link} onClick={() => controller.shuffleSuggestion()}>
        {translate("Tap to shuffle", "shuffle_button")}
      </button>
      <div className={styles.dashed} aria-busy={suggestion.kind === "loading"}>
        <p className={styles.suggestion}>{text}</p>
        <button
          type="button"
          className={styles.button}
          aria-label={`${apply}: ${text}`}
          disabled={text === ""}
          onClick={() => void page.close(text)}
        >
          {apply}
        </button>
      </div>
      <p className={styles.or}>{translate("Or write it yourself as you wish.", "or_write_your_own")}</p>
      <textarea
        className={styles.field}
        aria-label={translate("Set a specific goal", "describe_gift_goal_hint")}
        placeholder={translate("Set a specific goal", "describe_gift_goal_hint")}
        maxLength={maxGoalTextLength}
        rows={2}
        value={own}
        onChange={(event) => setOwn(event.target.value)}
      />
      {own !== "" && !ownOk ? (
        <p className={styles.error} role="alert">
          {translate(`Please enter at least ${minOwnTextLength} characters`, "min_character_error", [
            minOwnTextLength,
          ])}
        </p>
      ) : null}
      <button
        type="button"
        className={styles.button}
        disabled={!ownOk}
        onClick={() => void page.close(ownText)}
      >
        {apply}
      </button>
    </div>
  );
}

/** Opens the suggestion dialog; answers the applied text, or nothing when it was closed without one. */
export function showGiftGoalSuggestionDialog(
  router: Router,
  title: string,
  type: SuggestionType,
): Promise<string | undefined> {
  return showAnimatedDialog<string>(router, () => <GiftGoalSuggestionDialog title={title} type={type} />, {
    durationMs: 500,
    barrierDismissible: true,
    barrierLabel: translate("Close", "close"),
    label: title,
  });
}
