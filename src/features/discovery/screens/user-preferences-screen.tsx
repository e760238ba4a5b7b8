/*
 * Shows the discovery filter form and submits its edits in one confirmed step. The sections keep
 * no local state: they render values watched from the controllers and pass input straight to a
 * notifier, so what is on screen is what the controllers hold. The form appears once the
 * preferences controller has a value, and that value's isChanged decides whether Apply can be
 * pressed. Applying goes through a confirmation, then the controller's apply, and ends in an error
 * toast or in leaving the page.
 */
import { appErrorMessage } from "#core/errors/app-error-message";
import { optionLabel } from "#core/profile-fields";
import { selectIsPremium } from "#core/providers";
import { currentUserProvider } from "#core/storage";
import { ErrorRetryView, kit, LtrText, showConfirmDialog, TitledPage } from "#core/ui";
import { showStatusToast } from "#core/ui/toast";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { select, useContainer, useWatch } from "#platform/state";
import { Icon, showActionSheet } from "#platform/ui";
import {
  type AdvancedFilterItem,
  disabledAdvancedFilterItemsProvider,
  editAdvancedFilterItemsControllerProvider,
  editAgeRangePreferenceControllerProvider,
  editDistancePreferenceControllerProvider,
  editGenderPreferenceControllerProvider,
  editUserPreferencesControllerProvider,
} from "../controllers/edit-user-preferences-controllers";
import { maxAgeBound, maxRadiusKm, minAgeBound, minRadiusKm } from "../data/user-preferences-repository";
import styles from "./user-preferences.module.css";

/** The radius label: the number of km, or the whole country above 150. */
export function radiusLabel(km: number): string {
  // The comparison is strict: 150 still reads "150 km", while 151 gives the whole-country text.
  // The slider's visible output and its spoken value both come from here, so they cannot differ.
  return km > 150 ? translate("Whole country", "whole_country") : `${km} km`;
}

/**
 * Each key is both the value handed to setGender and the key its label is looked up by; the order
 * here is the order of the radio buttons.
 */
const genderKeys = ["woman", "man", "non_binary"] as const;

/**
 * The shared input name makes the radios one group for keyboard and browser. A stored gender that
 * equals none of the keys leaves all of them unchecked.
 */
function GenderSection() {
  const gender = useWatch(editGenderPreferenceControllerProvider);
  const edit = useWatch(editGenderPreferenceControllerProvider.notifier);
  return (
    <fieldset className={styles.section}>
      <legend className={styles.sectionTitle}>{translate("I like", "i_like")}</legend>
      {genderKeys.map((key) => (
        <label key={key} className={kit.choiceRow}>
          <input
            type="radio"
            name="interested-gender"
            checked={gender === key}
            onChange={() => edit.setGender(key)}
          />
          <span>{optionLabel(key)}</span>
        </label>
      ))}
    </fieldset>
  );
}

function DistanceSection() {
  const radius = useWatch(editDistancePreferenceControllerProvider);
  // A range input reports its value as a string, so it is converted with Number before it reaches
  // setRadius. Without aria-valuetext a screen reader would announce the bare number and miss the
  // whole-country case.
  const edit = useWatch(editDistancePreferenceControllerProvider.notifier);
  const title = translate("Distance", "distance");
  return (
    <section className={styles.section}>
      <div className={styles.row}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        <output>
          <LtrText>{radiusLabel(radius)}</LtrText>
        </output>
      </div>
      <input
        className={kit.slider}
        type="range"
        aria-label={title}
        aria-valuetext={radiusLabel(radius)}
        min={minRadiusKm}
        max={maxRadiusKm}
        step={1}
        value={radius}
        onChange={(event) => edit.setRadius(Number(event.target.value))}
      />
    </section>
  );
}

function AgeSection() {
  const range = useWatch(editAgeRangePreferenceControllerProvider);
  // Raising the lower bound past the upper one takes the upper one along. With 20 - 30, entering
  // 35 under From calls setRange(35, 35), while entering 25 calls setRange(25, 30) and leaves the
  // upper bound alone.
  const edit = useWatch(editAgeRangePreferenceControllerProvider.notifier);
  const title = translate("Age", "age");
  const from = translate("From", "from");
  const to = translate("To", "to");
  return (
    <section className={styles.section}>
      <div className={styles.row}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        <output>
          <LtrText>{`${range.min} - ${range.max}`}</LtrText>
        </output>
      </div>
      <div className={styles.row}>
        <label>
          {from}{" "}
          <input
            className={kit.textField}
            type="number"
            aria-label={`${title} ${from}`}
            min={minAgeBound}
            max={maxAgeBound}
            value={range.min}
            onChange={(event) =>
              edit.setRange(Number(event.target.value), Math.max(range.max, Number(event.target.value)))
            }
          />
        </label>
        <label>
          {to}{" "}
          <input
            className={kit.textField}
            type="number"
            aria-label={`${title} ${to}`}
            min={minAgeBound}
            max={maxAgeBound}
            value={range.max}
            onChange={(event) => edit.setRange(range.min, Number(event.target.value))}
          />
        </label>
      </div>
    </section>
  );
}

/**
 * The answer of an option question: a field with the chosen option's label ("Add" while none is
 * chosen) that opens the options in a sheet at the bottom.
 */
function OptionChoiceButton({
  title,
  value,
  options,
  onChange,
}: {
  readonly title: string;
  /**
   * An empty string means that no option is chosen yet.
   */
  readonly value: string;
  readonly options: readonly string[];
  /**
   * Receives null when the answer is cleared; the empty string that marks the "Add" row inside the
   * sheet is not passed on.
   */
  readonly onChange: (key: string | null) => void;
}) {
  const router = useRouter();
  const choose = async () => {
    // The "Add" row carries "" so that clearing the answer differs from closing the sheet, which
    // yields undefined. An option without a label is listed by its raw key instead of as a blank
    // row.
    const chosen = await showActionSheet<string>(router, {
      title,
      actions: [
        { label: translate("Add", "add"), value: "" },
        ...options.map((key) => ({ label: optionLabel(key) || key, value: key })),
      ],
      cancelLabel: translate("Cancel", "cancel"),
    });
    // Testing for undefined, not for falsiness, matters: "" has to get through to become null.
    // Choosing "not_say" calls onChange("not_say"), choosing "Add" calls onChange(null), and
    // undefined leaves the answer as it was.
    if (chosen !== undefined) onChange(chosen === "" ? null : chosen);
  };
  return (
    <button
      type="button"
      className={`${kit.select} ${styles.choice}`}
      aria-label={title}
      onClick={() => void choose()}
    >
      <span>{value === "" ? translate("Add", "add") : optionLabel(value) || value}</span>
      <Icon name="keyboard_arrow_down" size={24} />
    </button>
  );
}

/** One advanced filter: its question, a switch, and its answer's control by picker. */
function AdvancedFilterRow({
  item,
  disabled,
  onChange,
}: {
  readonly item: AdvancedFilterItem;
  readonly disabled: boolean;
  /**
   * Takes the answer and the switch together. An answer control sends its new value with the
   * current isEnabled, and the switch sends the current value with its new state, so changing one
   * does not lose the other.
   */
  readonly onChange: (value: unknown, isEnabled: boolean) => void;
}) {
  const { field, question, option } = item;
  // A filter without a stored option counts as unanswered and switched off.
  const value = option?.value ?? null;
  const isEnabled = option?.isEnabled ?? false;
  // Uses || and not ?? so that an empty question or label also falls through to the next choice,
  // ending at the raw key.
  const title = question || optionLabel(field.key) || field.key;
  const answer = (() => {
    switch (field.pickerType) {
      // An emptied field has to be caught before conversion, because Number("") is 0 and would be
      // stored as a real answer; it becomes null instead. A value that is not a number is shown as
      // an empty field, which also keeps the input controlled.
      case "wheel_dialog":
        return (
          <input
            type="number"
            className={kit.textField}
            aria-label={title}
            value={typeof value === "number" ? value : ""}
            onChange={(event) =>
              onChange(event.target.value === "" ? null : Number(event.target.value), isEnabled)
            }
          />
        );
      // Text is passed on as typed, so an emptied field reports "" here, where the number field
      // reports null.
      case "input_dialog":
        return (
          <input
            type="text"
            className={kit.textField}
            aria-label={title}
            maxLength={50}
            value={typeof value === "string" ? value : ""}
            onChange={(event) => onChange(event.target.value, isEnabled)}
          />
        );
      // Any other picker type is answered from a list. "not_say" is appended last, so a field
      // without optionsKey still offers that one option besides "Add".
      default:
        return (
          <OptionChoiceButton
            title={title}
            value={typeof value === "string" ? value : ""}
            options={[...(field.optionsKey ?? []), "not_say"]}
            onChange={(key) => onChange(key, isEnabled)}
          />
        );
    }
  })();
  // The switch is locked only when it is listed as disabled and is off. A filter that is already
  // on can therefore still be switched off, even if its key is in the disabled list.
  return (
    <div className={styles.filter}>
      <span>{title}</span>
      <input
        type="checkbox"
        role="switch"
        className={kit.switch}
        aria-checked={isEnabled}
        aria-label={title}
        checked={isEnabled}
        disabled={disabled && !isEnabled}
        onChange={(event) => onChange(value, event.target.checked)}
      />
      {answer}
    </div>
  );
}

/**
 * The rows come from the items controller, but their edits and the reset go to the controller of
 * the whole preferences, the same one that Apply submits. While the items have no value the
 * heading and hint still show, with no rows beneath.
 */
function AdvancedFilterSection() {
  const items = useWatch(editAdvancedFilterItemsControllerProvider);
  const disabled = useWatch(disabledAdvancedFilterItemsProvider);
  // Governs the notice alone; which switches are locked is taken from the disabled list.
  const isPremium = useWatch(select(currentUserProvider, selectIsPremium));
  const edit = useWatch(editUserPreferencesControllerProvider.notifier);
  return (
    <section className={styles.section}>
      <div className={styles.row}>
        <h2 className={styles.sectionTitle}>{translate("Advance filter", "advance_filter")}</h2>
        <button type="button" className={kit.textButton} onClick={() => edit.resetFilters()}>
          {translate("Reset all", "reset_advance_filter")}
        </button>
      </div>
      <p className={styles.hint}>
        {translate("Answer these questions to add to advance filter.", "advance_filter_desc")}
      </p>
      {isPremium ? null : (
        <p className={styles.notice}>
          {translate(
            "Mix and match up to 3 filters, or use them all at once with Premium Account",
            "non_premium_advance_filter",
          )}
        </p>
      )}
      {(items.valueOrNull ?? []).map((item) => (
        <AdvancedFilterRow
          key={item.field.key}
          item={item}
          disabled={disabled.includes(item.field.key)}
          onChange={(value, isEnabled) => edit.setFilter(item.field, value, isEnabled)}
        />
      ))}
    </section>
  );
}

/** The user's discovery preferences: gender, distance, age and the advanced filters, applied on request. */
export function UserPreferencesScreen() {
  const state = useWatch(editUserPreferencesControllerProvider);
  const edit = useWatch(editUserPreferencesControllerProvider.notifier);
  const container = useContainer();
  const router = useRouter();
  const title = translate("Filter", "filter");
  // A failure replaces the page only when there is no value to show. If a value is present the
  // form stays, so edits are not swept away by an error. Retrying invalidates the provider, which
  // makes it build again.
  if (state.kind === "error" && !state.valueOrNull) {
    return (
      <TitledPage title={title}>
        <ErrorRetryView
          message={appErrorMessage(state.error)}
          onRetry={() => container.invalidate(editUserPreferencesControllerProvider)}
        />
      </TitledPage>
    );
  }
  // Undefined until the first load has delivered; the page then renders an empty panel marked
  // busy.
  const preferences = state.valueOrNull;
  const apply = async () => {
    // Repeats the button's disabled condition, and also covers the case where no preferences exist
    // yet.
    if (!preferences?.isChanged) return;
    const confirmed = await showConfirmDialog(
      router,
      translate("Do you want to apply changes?", "apply_changes_question"),
      {
        confirmText: translate("Apply", "apply"),
        cancelText: translate("Cancel", "cancel"),
      },
    );
    if (!confirmed) return;
    // Resolves to a failure or to nothing. On failure the page stays open with the form, so the
    // user can try again; on success it closes, provided the router has a page to go back to.
    const failure = await edit.apply();
    if (failure) showStatusToast(failure, "error");
    else if (router.canPop()) router.pop();
  };
  return (
    <TitledPage title={title}>
      {preferences ? (
        <div className={styles.page} aria-busy={state.isLoading}>
          <GenderSection />
          <DistanceSection />
          <AgeSection />
          <AdvancedFilterSection />
          <div className={styles.actions}>
            <button
              type="button"
              className={`${kit.filledButton} ${kit.wide}`}
              disabled={!preferences.isChanged}
              onClick={() => void apply()}
            >
              {translate("Apply", "apply")}
            </button>
          </div>
        </div>
      ) : (
        <div className={styles.page} aria-busy="true" />
      )}
    </TitledPage>
  );
}
