import { type CSSProperties, useId } from "react";
import { translate } from "#l10n";
import { type PageHandle, type Router, usePage } from "#platform/router";
import {
  type AsyncValue,
  futureProvider,
  type ProviderListenable,
  stateProvider,
  useContainer,
  useWatch,
} from "#platform/state";
import { argbToCss } from "#platform/ui";
import { inputTypeSettingOptionProvider } from "../../profile-fields";
import { useLocalizations } from "../theme-scope";
import { type GenderOption, genderCode, genderOptions } from "./gender-options";
import styles from "./gender-picker.module.css";

/** The code chosen in the gender picker; -1 until a choice is made, anew for every picker. */
const chosenGender = stateProvider<number>(() => -1, { autoDispose: true });

/** The chosen code as an async value, rebuilt whenever it changes; the option list shows the selection from it. */
const chosenGenderValue = futureProvider<number>((ref) => ref.watch(chosenGender), {
  autoDispose: true,
});

/** An adaptive circular progress indicator with stroke width 4, in a box 100 high (or on its own when small). */
export function PickerSpinner({ label, small }: { readonly label: string; readonly small?: boolean }) {
  const spinner = (
    <div
      className={small ? `${styles.spinner} ${styles.small}` : styles.spinner}
      role="progressbar"
      aria-label={label}
    />
  );
  return small ? spinner : <div className={styles.loading}>{spinner}</div>;
}

// The value text of an option that the configured keys do not name.
const defaultValues: Readonly<Record<number, string>> = { 0: "woman", 1: "man", 2: "lgbt" };

/**
 * The option list of the sign-up pages: every option with its label, icon and colours, the chosen
 * one marked. A choice calls `onSingleChoice` with the option's value text: the configured key of
 * its gender, or its plain name when the configuration names none.
 */
function ChoiceOptionsView({
  optionKeys,
  chosen,
  options,
  label,
  onSingleChoice,
}: {
  readonly optionKeys: readonly string[];
  readonly chosen: ProviderListenable<AsyncValue<number>>;
  readonly options: readonly GenderOption[];
  readonly label: string;
  readonly onSingleChoice: (value: string) => void;
}) {
  const name = useId();
  const selected = useWatch(chosen).valueOrNull;
  return (
    <fieldset className={styles.options} aria-label={label}>
      {options.map((option) => {
        const value =
          optionKeys.find((k) => genderCode(k) === option.code) ?? defaultValues[option.code] ?? "";
        const look = {
          "--option-light": argbToCss(option.lightColor),
          "--option-strong": argbToCss(option.palette.primary),
        } as CSSProperties;
        return (
          <label key={option.code} className={styles.option} style={look}>
            <input
              className={styles.radio}
              type="radio"
              name={name}
              value={value}
              checked={selected === option.code}
              onChange={() => onSingleChoice(value)}
            />
            {option.icon}
            <span>{option.label}</span>
          </label>
        );
      })}
    </fieldset>
  );
}

/**
 * The picker's selection callbacks: a single choice sets the chosen code of its value; a multiple
 * choice that of the set's first value, and an empty set changes nothing.
 */
export function genderSelectionCallbacks(setChosen: (code: number) => void) {
  return {
    single: (value: string) => setChosen(genderCode(value)),
    multiple: (values: ReadonlySet<string>) => {
      const first = values.values().next();
      if (!first.done) setChosen(genderCode(first.value));
    },
  };
}

/** The picker's content under its title: the configured gender options, a spinner, or the common error. */
export function GenderPickerContent() {
  useLocalizations();
  const container = useContainer();
  const field = useWatch(inputTypeSettingOptionProvider("gender"));
  const choose = genderSelectionCallbacks((code) => container.read(chosenGender.notifier).update(() => code));
  return field.when({
    loading: () => <PickerSpinner label={translate("Loading...", "loading")} />,
    error: () => (
      <p className={styles.error}>
        {translate("Something went wrong. Please try again later.", "common_error")}
      </p>
    ),
    data: (f) => (
      <ChoiceOptionsView
        optionKeys={f?.optionsKey ?? []}
        chosen={chosenGenderValue}
        options={genderOptions()}
        label={translate("What is your gender?", "gender_pick_title")}
        onSingleChoice={choose.single}
      />
    ),
  });
}

/**
 * Accepts the choice: with a code other than the one the picker was opened with, the picker closes
 * with that code and the page beneath it closes too (unless its opener keeps it: `closeBeneath`
 * false); with the same code only the picker closes.
 */
async function confirmGenderChoice(
  picker: PageHandle,
  router: Router,
  openingCode: number,
  chosenCode: number,
  closeBeneath = true,
): Promise<void> {
  if (chosenCode !== openingCode) {
    if ((await picker.close(chosenCode)) && closeBeneath) await router.pop();
    return;
  }
  await picker.close(undefined);
}

/**
 * The picker's Accept button across the card's width; disabled until a gender is chosen.
 * `closeBeneath` false keeps the page under the picker open when the choice changed.
 */
export function GenderAcceptButton({
  router,
  openingCode,
  closeBeneath = true,
}: {
  readonly router: Router;
  readonly openingCode: number;
  readonly closeBeneath?: boolean;
}) {
  useLocalizations();
  const page = usePage();
  const chosen = useWatch(chosenGender);
  return (
    <button
      type="button"
      className={styles.accept}
      disabled={chosen === -1}
      onClick={() => void confirmGenderChoice(page, router, openingCode, chosen, closeBeneath)}
    >
      {translate("Accept", "accept")}
    </button>
  );
}
