/*
 * Asks for a gift quantity in a dialog and hands the chosen number back through a promise. The
 * checked text, its validity and its error message live in shared providers, while only the index
 * of the highlighted chip is local state. Every change goes through one validation step that
 * writes all three providers, whether it comes from typing, a chip or the initial value. The Add
 * button then reads the text and validity back from there.
 */
import { useEffect, useState } from "react";
import { translate } from "#l10n";
import { type Router, usePage } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import { showAnimatedDialog } from "#platform/ui";
import { checkGiftGoalQuantity, giftGoalQuantityChips } from "../controllers/gift-goal-creation-controllers";
import { giftGoalLimitControllerProvider } from "../controllers/gift-goal-providers";
import {
  GiftGoalAmountInput,
  GiftGoalMaxLabel,
  giftGoalAmountErrorProvider,
  giftGoalAmountTextProvider,
  giftGoalAmountValidProvider,
  onGiftGoalChoice,
  useGiftGoalMax,
} from "./gift-goal-amount-input";
import styles from "./gift-goal-dialogs.module.css";

/** Asks how many of a gift the goal wishes for, starting at `initial`; Add closes it with the number. */
export function GiftGoalQuantityDialog({
  iconUrl,
  giftName,
  initial,
}: {
  readonly iconUrl: string;
  readonly giftName: string;
  readonly initial: number;
}) {
  const container = useContainer();
  const page = usePage();
  const max = useGiftGoalMax(giftGoalLimitControllerProvider);
  const valid = useWatch(giftGoalAmountValidProvider);
  // Holds the text as the last check left it; it becomes a number only when Add is pressed, which
  // is disabled while the check fails.
  const text = useWatch(giftGoalAmountTextProvider);
  // -1 means that no chip is highlighted, since no chip has that index.
  const [preset, setPreset] = useState(-1);
  const chips = giftGoalQuantityChips(max);
  // Drops the highlight first, so any typed edit clears it; callers that want a chip highlighted
  // must call setPreset after this. The stored text is the check's version, which need not equal
  // what was typed.
  const validate = (typed: string, bound: number) => {
    setPreset(-1);
    const check = checkGiftGoalQuantity(typed, bound);
    container.read(giftGoalAmountTextProvider.notifier).state = check.text;
    container.read(giftGoalAmountValidProvider.notifier).state = check.valid;
    container.read(giftGoalAmountErrorProvider.notifier).state = check.message;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the dialog starts from its initial quantity once.
  useEffect(() => {
    // The order matters: validate resets the highlight, so the matching chip is set last. With
    // chips 1, 5, 10, 50, 100, 200 and 250, an initial 1 gives index 0, while 7 gives -1 and
    // leaves them all plain.
    onGiftGoalChoice(container, initial);
    validate(String(initial), max);
    setPreset(chips.indexOf(initial));
  }, []);
  return (
    <div className={styles.card}>
      <button
        type="button"
        className={styles.close}
        aria-label={translate("Close", "close")}
        onClick={() => void page.close()}
      >
        ✕
      </button>
      <p className={styles.or}>
        {translate("Enter the quantity of gifts you wish to receive.", "gift_quantity_prompt")}
      </p>
      <div className={styles.inner}>
        <span className={styles.max}>
          <GiftGoalMaxLabel limit={giftGoalLimitControllerProvider} />
        </span>
        <GiftGoalAmountInput
          iconUrl={iconUrl}
          giftName={giftName}
          presets={chips}
          limit={giftGoalLimitControllerProvider}
          validate={validate}
          quickChoices={(onChoice, values, bound) => (
            <div className={styles.chips}>
              {values.map((value, index) => (
                <button
                  key={value}
                  type="button"
                  className={styles.chip}
                  aria-pressed={index === preset}
                  onClick={() => {
                    // The chip's index is set after validate, which would otherwise leave it at
                    // -1. Tapping 50 in the list above ends with preset 3.
                    onChoice(value);
                    validate(String(value), bound);
                    setPreset(index);
                  }}
                >
                  {value}
                </button>
              ))}
            </div>
          )}
        />
      </div>
      <button
        type="button"
        className={styles.button}
        disabled={!valid}
        onClick={() => void page.close(Number(text))}
      >
        {translate("Add", "add")}
      </button>
    </div>
  );
}

/** Opens the quantity dialog; answers the quantity, or nothing when it was closed without one. */
export function showGiftGoalQuantityDialog(
  router: Router,
  gift: { readonly iconUrl: string; readonly name: string },
  initial = 1,
): Promise<number | undefined> {
  // The close button ends the dialog without a value, which is the undefined case of the result.
  return showAnimatedDialog<number>(
    router,
    () => <GiftGoalQuantityDialog iconUrl={gift.iconUrl} giftName={gift.name} initial={initial} />,
    {
      durationMs: 500,
      label: translate("Enter the quantity of gifts you wish to receive.", "gift_quantity_prompt"),
    },
  );
}
