import { type ReactNode, useRef, useState } from "react";
import { capitalize } from "#core/ui/text-utils";
import { useLocalizations } from "#core/ui/theme-scope";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import {
  type AsyncValue,
  type ProviderContainer,
  type ProviderListenable,
  stateProvider,
  useContainer,
  useListen,
  useWatch,
} from "#platform/state";
import styles from "./gift-goal-amount-input.module.css";

/** What the amount input needs of the gift-goal limit read from the server. */
export interface GiftGoalLimit {
  /** The largest number of pieces allowed for one gift. */
  readonly targetCount: number;
}

/** The bound while the limit has no value. */
const defaultGiftGoalMax = 100;

/** The typed amount as text; "" at first. */
export const giftGoalAmountTextProvider = stateProvider<string>(() => "", {
  name: "giftGoalAmountTextProvider",
});
/** Whether the typed amount is acceptable; the dialog's Add button follows it. False at first. */
export const giftGoalAmountValidProvider = stateProvider<boolean>(() => false, {
  name: "giftGoalAmountValidProvider",
});
/** The error text under the field; "" at first. */
export const giftGoalAmountErrorProvider = stateProvider<string>(() => "", {
  name: "giftGoalAmountErrorProvider",
});

/**
 * The limit's "target_count": undefined while it has no value.
 *
 * @throws the limit's error when it failed without a previous value.
 */
export function giftGoalLimitValue(limit: AsyncValue<GiftGoalLimit>): number | undefined {
  if (limit.kind === "error" && limit.valueOrNull === null) throw limit.error;
  return limit.valueOrNull?.targetCount ?? undefined;
}

/** The bound of the amount: the limit's target count, or 100 while it has none. */
export function useGiftGoalMax(limit: ProviderListenable<AsyncValue<GiftGoalLimit>>): number {
  return giftGoalLimitValue(useWatch(limit)) ?? defaultGiftGoalMax;
}

/** The quick choice of `value` pieces: the amount text becomes it, and the field follows. */
export function onGiftGoalChoice(container: ProviderContainer, value: number): void {
  container.read(giftGoalAmountTextProvider.notifier).update(() => String(value));
}

/** The first character in upper case, the rest in lower case. */
/** The label in the dialog's top corner: "Max: " and the bound. */
export function GiftGoalMaxLabel({
  limit,
}: {
  readonly limit: ProviderListenable<AsyncValue<GiftGoalLimit>>;
}) {
  useLocalizations();
  const max = useGiftGoalMax(limit);
  return <span className={styles.max}>{`${capitalize(translate("Max", "max"))}: ${max}`}</span>;
}

/** The error line under the field; an empty error shows nothing visible. */
function GiftGoalAmountError() {
  const error = useWatch(giftGoalAmountErrorProvider);
  return (
    <p className={styles.error} role="alert">
      {error}
    </p>
  );
}

export interface GiftGoalAmountInputProps {
  /** The gift's icon URL. */
  readonly iconUrl: string;
  /** The accessible name of the gift (its text). */
  readonly giftName: string;
  /** The gift's preset amounts for the quick choices. */
  readonly presets: readonly number[];
  readonly limit: ProviderListenable<AsyncValue<GiftGoalLimit>>;
  /** The validation of a typed text against the bound; it sets the three amount providers. */
  readonly validate: (text: string, max: number) => void;
  /** The quick-choice row, given the choice callback, the presets and the bound. */
  readonly quickChoices: (
    onChoice: (value: number) => void,
    presets: readonly number[],
    max: number,
  ) => ReactNode;
  /** The field's completion (Enter). */
  readonly onSubmit?: () => void;
}

/** The content of the gift-goal amount dialog below its title: icon and field, error line and quick choices. */
export function GiftGoalAmountInput(props: GiftGoalAmountInputProps) {
  useLocalizations();
  const container = useContainer();
  const max = useGiftGoalMax(props.limit);
  const [text, setText] = useState("");
  const typed = useRef("");
  const field = useRef<HTMLInputElement>(null);
  useListen(giftGoalAmountTextProvider, (_previous, next) => {
    logger.debug(`GiftGoalChoices: ${next}`);
    // The validation echoes what was just typed; taking the focus then would end the typing.
    if (next === "" || next === typed.current) return;
    typed.current = next;
    setText(next);
    field.current?.blur();
  });
  return (
    <div className={styles.content}>
      <div className={styles.row}>
        <img className={styles.icon} src={props.iconUrl} alt={props.giftName} width={48} height={48} />
        <input
          ref={field}
          className={styles.field}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          dir="ltr"
          placeholder="0"
          aria-label={props.giftName}
          value={text}
          onChange={(event) => {
            typed.current = event.target.value;
            setText(event.target.value);
            props.validate(event.target.value, max);
          }}
          onKeyDown={(event) => {
            if (event.key !== "Enter") return;
            field.current?.blur();
            props.onSubmit?.();
          }}
        />
      </div>
      <div className={styles.gap} />
      <div className={styles.row}>
        <GiftGoalAmountError />
        {props.quickChoices((value) => onGiftGoalChoice(container, value), props.presets, max)}
      </div>
    </div>
  );
}
