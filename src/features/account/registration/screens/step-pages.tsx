/*
 * Holds the five question pages of the registration, which share one record: the pending sign-up
 * request. A page reads its stored answer from that record and writes a change through the
 * register controller; the changed record then comes back through the watch and draws the new
 * selection. The name field also keeps its own text while the user types, and the birthday is
 * picked in a bottom sheet that hands its date back as the sheet's result. Photos take another
 * path: the picker stores the file, and the controller keeps its path under the slot number.
 */
import { type CSSProperties, type ReactNode, useEffect, useId, useState } from "react";
import { inputTypeSettingOptionProvider, optionLabel } from "#core/profile-fields";
import { AssetIcon, type GenderOption, genderCode, genderOptions, kit } from "#core/ui";
import { pickPhoto, pickReportsOf, pickRequestOf } from "#core/ui/photo/photo-picker-sheet";
import { slotPhotoCheck } from "#features/profile";
import { translate } from "#l10n";
import { clockProvider, currentDate } from "#platform/clock";
import { usePage, useRouter } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import { argbToCss, Icon, showModalBottomSheet } from "#platform/ui";
import type { SignUpChanges } from "../../data/register-repository";
import { genderIdToKey } from "../../data/sign-up-request";
import heartLgbtIcon from "../assets/heart_lgbt.svg";
import { firstPhotoSelectorProvider, registerControllerProvider } from "../controllers/register-controller";
import {
  ageOn,
  earliestBirthday,
  formatBirthday,
  localeBirthday,
  minimumAge,
  nameMaxLength,
  nameProblem,
  parseBirthday,
  pickerStartBirthday,
} from "../controllers/registration-rules";
import { pendingSignUpRequestProvider } from "../data/pending-sign-up";
import { registrationPhotoRepositoryProvider } from "../data/registration-photos";
import { DateWheels } from "./date-wheels";
import { LocalPhoto } from "./local-photo";
import styles from "./registration.module.css";

/** The stored answers, null until they arrive. */
function useStoredRequest() {
  return useWatch(pendingSignUpRequestProvider).valueOrNull ?? null;
}

/** Writes answers into the stored record without waiting: the step goes on while it is written. */
function useUpdate(): (values: SignUpChanges) => void {
  const container = useContainer();
  return (values) => void container.read(registerControllerProvider.notifier).updatePendingSignup(values);
}

/**
 * The common frame of the pages: heading, subtitle, then the page's own fields. The title takes
 * any node, the subtitle only text.
 */
function StepPage({
  title,
  subtitle,
  children,
}: {
  readonly title: ReactNode;
  readonly subtitle: string;
  readonly children: ReactNode;
}) {
  return (
    <section className={styles.stepPage}>
      <h1 className={kit.pageTitle}>{title}</h1>
      <p className={kit.pageSubtitle}>{subtitle}</p>
      {children}
    </section>
  );
}

/** Page 0: the first name, checked on every change. */
export function NamePage() {
  const stored = useStoredRequest();
  const update = useUpdate();
  // undefined means nothing has been typed or filled in yet; "" means the user emptied the field.
  // The effect below depends on this difference.
  const [text, setText] = useState<string | undefined>(undefined);
  const id = useId();
  useEffect(() => {
    // Fills the field once, when the stored name arrives. From then on text is set, so the record
    // coming back after each change cannot overwrite what the user is typing. An empty stored name
    // leaves the field untouched.
    if (text === undefined && stored && stored.name !== "") setText(stored.name);
  }, [stored, text]);
  // Checks the trimmed text, the same form that is stored, so spaces at either end do not count
  // towards the length.
  const problem = nameProblem(text?.trim());
  // One message at most, chosen by the problem's name; null means no error. The same value drives
  // the invalid mark, the link to the error text and the alert, so they appear and go together.
  const message =
    problem === "invalid_name"
      ? translate("Invalid name", "invalid_name")
      : problem === "name_max_length_error"
        ? translate(`The name cannot exceed ${nameMaxLength} characters.`, "name_max_length_error", [
            nameMaxLength,
          ])
        : problem === "name_contains_number_error"
          ? translate("Numbers and special charecters are not allowed", "name_contains_number_error")
          : null;
  return (
    <StepPage
      title={translate("What's your first name?", "first_name_question")}
      subtitle={translate("You won't be able to change this later.", "set_name_warning")}
    >
      <input
        className={kit.textField}
        type="text"
        autoCapitalize="words"
        autoComplete="given-name"
        enterKeyHint="next"
        aria-label={translate("Add your first name", "name_hint")}
        placeholder={translate("Add your first name", "name_hint")}
        aria-invalid={message !== null}
        aria-describedby={message ? `${id}-error` : undefined}
        value={text ?? ""}
        onChange={(event) => {
          // The field keeps the text as typed, while the record gets it trimmed. With the trimmed
          // text in the field, a space typed at the end would vanish before the next letter.
          setText(event.target.value);
          update({ name: event.target.value.trim() });
        }}
      />
      {message ? (
        <p id={`${id}-error`} role="alert" className={kit.fieldError}>
          {message}
        </p>
      ) : null}
    </StepPage>
  );
}

/**
 * The content of the picker sheet. It stores nothing: the date goes out through onDone when the
 * button is pressed, and turning the wheels changes only the sheet's own state.
 */
function BirthdaySheet({
  initial,
  now,
  onDone,
}: {
  readonly initial: string;
  readonly now: Date;
  readonly onDone: (text: string) => void;
}) {
  // Held as text in the stored format; a turned date is formatted into it and parsed again for the
  // wheels. It starts with the initial date, so Done without turning a wheel hands that date back.
  const [picked, setPicked] = useState(initial);
  const title = translate("When is your birthday?", "birthday_title");
  // The wheels run from the earliest birthday up to now. Should the text not parse as a date, they
  // stand on now.
  return (
    <div className={styles.pickerSheet}>
      <h2 className={styles.sheetTitle}>{title}</h2>
      <fieldset className={styles.wheelGroup} aria-label={title}>
        <DateWheels
          value={parseBirthday(picked) ?? now}
          min={earliestBirthday(now)}
          max={now}
          onChange={(date) => setPicked(formatBirthday(date))}
        />
      </fieldset>
      <div className={styles.sheetButtons}>
        <button type="button" className={kit.filledButton} onClick={() => onDone(picked)}>
          {translate("Done", "done")}
        </button>
      </div>
    </div>
  );
}

/**
 * Page 1: the birthday, from a date picker that reaches 65 years back and opens 18 years back
 * when none is stored. The stored text stays "yyyy-MM-dd"; the page shows it as the locale writes
 * dates. The age line shows once a date is chosen.
 */
export function BirthdayPage({ now }: { readonly now: Date }) {
  const router = useRouter();
  const container = useContainer();
  const stored = useStoredRequest();
  const update = useUpdate();
  // "" stands both for a record that has not arrived and for one without a birthday; in both cases
  // the placeholder shows and the age line is left out.
  const birthday = stored?.birthday ?? "";
  // Uses the clock at this render, while the wheels take their limits from the now that was passed
  // in. Without a birthday the result is not shown.
  const age = ageOn(birthday, currentDate(container.read(clockProvider)));
  const open = () => {
    // The sheet opens on the stored date if there is one. Otherwise, with now at 2026-12-31, it
    // opens on 2008-12-31.
    const start = parseBirthday(birthday) ?? pickerStartBirthday(now);
    void showModalBottomSheet<string>(
      router,
      () => <BirthdaySheetHost initial={formatBirthday(start)} now={now} />,
      { label: translate("When is your birthday?", "birthday_title") },
    ).then((text) => {
      // undefined means the sheet ended without a date, so the stored birthday stays as it was.
      if (text !== undefined) update({ birthday: text });
    });
  };
  // The age line has two forms: from the minimum age on it is a status, below it an alert. The
  // date box is a button, so a birthday can only be entered through the wheels and not typed.
  return (
    <StepPage
      title={translate("When is your birthday?", "birthday_title")}
      subtitle={translate("You won't be able to change this later.", "set_name_warning")}
    >
      <div className={styles.fieldBlock}>
        <button type="button" className={`${kit.textField} ${styles.dateBox}`} onClick={open}>
          {birthday === "" ? (
            <span className={styles.placeholder}>YYYY-MM-dd</span>
          ) : (
            localeBirthday(birthday)
          )}
          <Icon name="calendar_today" size={20} />
        </button>
        {birthday === "" ? null : age >= minimumAge ? (
          <p role="status" className={styles.ageOk}>
            {translate(`You are ${age} years old`, "age_count_detail", [age])}
          </p>
        ) : (
          <p role="alert" className={kit.fieldError}>
            {translate("You must be at least 18 years old", "birth_day_form_subtitle")}
          </p>
        )}
      </div>
    </StepPage>
  );
}

/**
 * Sits between the sheet's content and the router. usePage has to be called inside the sheet so
 * that close ends the sheet and not the registration behind it; the text given to close is the
 * value BirthdayPage waits for.
 */
function BirthdaySheetHost({ initial, now }: { readonly initial: string; readonly now: Date }) {
  const page = usePage();
  return <BirthdaySheet initial={initial} now={now} onDone={(text) => void page.close(text)} />;
}

/** The interested-gender choices show a heart for LGBT; otherwise they are the gender options. */
function interestedIcon(option: GenderOption): string {
  return option.code === 2 ? heartLgbtIcon : option.iconAsset;
}

/** The rainbow and heart icons keep their colours; the others are drawn in the text colour. */
const ownColors = (option: GenderOption) => option.iconTint === undefined;

/**
 * Finds the option for a settings key by way of its code. A key without a matching option gives
 * undefined, and both lists on the gender page then skip it.
 */
const optionOfKey = (key: string) => genderOptions().find((o) => o.code === genderCode(key));

/** Page 2: the user's gender on cards, then whom they want to meet. */
export function GenderPage() {
  const stored = useStoredRequest();
  const update = useUpdate();
  // An empty list until the settings arrive; the page then shows its headings without choices.
  const genderKeys = useWatch(inputTypeSettingOptionProvider("gender")).valueOrNull?.optionsKey ?? [];
  const interestKeys =
    useWatch(inputTypeSettingOptionProvider("interested_gender")).valueOrNull?.optionsKey ?? [];
  // Before the record arrives, -1 stands in for the id.
  const storedGenderKey = genderIdToKey(stored?.gender ?? -1);
  // Swaps the first two keys for display: woman, man, lgbt becomes man, woman, lgbt. All three
  // places are needed, so a shorter list gives no cards, and keys after the third get none.
  const cardKeys = genderKeys.length > 2 ? [genderKeys[1], genderKeys[0], genderKeys[2]] : [];
  // The base for two radio group names: the cards add "-gender", the second question uses it as it
  // is. With one shared name the browser would treat both questions as one group, and a choice in
  // one would clear the other.
  const name = useId();
  return (
    <StepPage
      title={translate("What is your gender?", "gender_pick_title")}
      subtitle={translate("Everyone's welcome on Tovu!", "gender_pick_subtitle")}
    >
      <fieldset className={styles.genderCards}>
        <legend className={kit.visuallyHidden}>
          {translate("What is your gender?", "gender_pick_title")}
        </legend>
        {cardKeys.map((key) => {
          // An indexed read can be undefined for the type checker, so the key is tested before the
          // lookup and again before it is used as a React key.
          const option = key === undefined ? undefined : optionOfKey(key);
          if (!key || !option) return null;
          // Taken from the stored record and not from the click: a tap writes the id, and the card
          // is marked once the record comes back with it.
          const selected = key === storedGenderKey;
          // The style sheet reads the card's colour from this custom property. The cast is needed
          // because CSSProperties does not list custom properties.
          const look = { "--card-accent": argbToCss(option.lightColor) } as CSSProperties;
          return (
            <label
              key={key}
              className={selected ? `${styles.genderCard} ${styles.selected}` : styles.genderCard}
              style={look}
            >
              <input
                type="radio"
                className={kit.visuallyHidden}
                name={`${name}-gender`}
                checked={selected}
                onChange={() => update({ genderId: option.code })}
              />
              <AssetIcon
                src={option.iconAsset}
                size={32}
                color={ownColors(option) ? undefined : "currentColor"}
              />
              <span>{option.label}</span>
            </label>
          );
        })}
      </fieldset>
      <h2 className={kit.pageTitle}>
        {"❤️ "}
        {translate("Who do you want to connect with?", "gender_interest_title")}
      </h2>
      <p className={kit.pageSubtitle}>{translate("You can change this later.", "can_change_message")}</p>
      <fieldset className={styles.choices}>
        <legend className={kit.visuallyHidden}>
          {translate("Who do you want to connect with?", "gender_interest_title")}
        </legend>
        {interestKeys.map((key, index) => {
          const option = optionOfKey(key);
          // A key without an option has neither icon nor label to show, so its row is left out.
          if (!option) return null;
          return (
            <label key={key} className={kit.choiceRow}>
              <input
                type="radio"
                name={name}
                checked={stored?.interestedGender === index}
                onChange={() => update({ interestedGenderId: genderCode(key) })}
              />
              <AssetIcon
                src={interestedIcon(option)}
                size={24}
                color={ownColors(option) ? undefined : "currentColor"}
              />
              <span>{option.label}</span>
            </label>
          );
        })}
      </fieldset>
    </StepPage>
  );
}

/** Page 3: what the user hopes to find. */
export function LookingForPage() {
  const stored = useStoredRequest();
  const update = useUpdate();
  // Empty until the settings arrive. The rows keep the order of the settings.
  const keys = useWatch(inputTypeSettingOptionProvider("looking_for")).valueOrNull?.optionsKey ?? [];
  // A generated name keeps this radio group apart from those of the gender page, as the pages are
  // handed to the track together.
  const name = useId();
  // Unlike the gender answers, this one is stored as the key itself, so the mark compares key with
  // key and no code is looked up.
  return (
    <StepPage
      title={translate("What are you hoping to find?", "hope_page_title")}
      subtitle={translate(
        "Honesty helps you and everyone to find what you're looking for.",
        "hope_page_subtitle",
      )}
    >
      <fieldset className={styles.choices}>
        <legend className={kit.visuallyHidden}>{translate("Looking for", "looking_for")}</legend>
        {keys.map((key) => (
          <label key={key} className={kit.choiceRow}>
            <input
              type="radio"
              name={name}
              checked={stored?.lookingFor === key}
              onChange={() => update({ lookingFor: key })}
            />
            <span>{optionLabel(key)}</span>
          </label>
        ))}
      </fieldset>
    </StepPage>
  );
}

/**
 * Page 4: two photo slots; a picked photo is kept by the register controller under its slot, and
 * comes back after a reload from the local file store.
 */
export function PhotosPage() {
  const router = useRouter();
  const container = useContainer();
  // Renders again once the controller has restored the photos picked before a reload.
  useWatch(registerControllerProvider);
  // The controller object itself, whose photos map the slots are read from; the watch above covers
  // its state.
  const controller = useWatch(registerControllerProvider.notifier);
  const firstPhoto = useWatch(firstPhotoSelectorProvider);
  // Only the setter is used: changing the count draws the page again after a pick, since the
  // photos map is not React state.
  const [, setPicks] = useState(0);
  // Picks a photo for one slot: the picker gets a callback that stores the chosen photo under this
  // slot, and the path it answers with goes to the controller. The slot is fixed when the pick
  // starts, so the result lands in the slot that was tapped.
  const pick = async (slot: number) => {
    const photos = container.read(registrationPhotoRepositoryProvider);
    const path = await pickPhoto(
      router,
      pickRequestOf(),
      (photo) => photos.storePickedPhoto(slot, photo),
      pickReportsOf(container),
      slotPhotoCheck(container, slot),
    );
    // Without a path there is nothing to set, and the slot keeps the photo it had.
    if (!path) return;
    // The photo is set before the count changes, so the render that follows finds the new path in
    // the map.
    container.read(registerControllerProvider.notifier).setPhoto(slot, path);
    setPicks((n) => n + 1);
  };
  // The controller's own photo comes first. Only slot 0 falls back to the selected first photo;
  // slot 1 without a pick is undefined and shows the add mark. A null first photo is turned into
  // undefined, so that an empty slot has one form.
  const shown = (slot: number) =>
    controller.photos.get(slot) ?? (slot === 0 ? (firstPhoto ?? undefined) : undefined);
  const label = translate("Add photo", "add_photo");
  return (
    <StepPage
      title={translate("Add your first 2 photos", "add_photo_title")}
      subtitle={translate(
        "2 photos is better than 1, it's dating science. You can change this later.",
        "add_photo_subtitle",
      )}
    >
      <div className={styles.photoSlots}>
        {[0, 1].map((slot) => {
          // The path decides how the slot looks, but the button works the same either way: tapping
          // a filled slot picks again for that slot. Slots count from 0 and their labels from 1.
          const path = shown(slot);
          return (
            <button
              key={slot}
              type="button"
              className={path ? `${styles.photoSlot} ${styles.filled}` : styles.photoSlot}
              aria-label={`${label} ${slot + 1}`}
              onClick={() => void pick(slot)}
            >
              {path ? (
                <LocalPhoto path={path} alt="" className={styles.photo} />
              ) : (
                <span className={styles.addPhotoMark} aria-hidden="true">
                  <Icon name="add" size={24} />
                </span>
              )}
            </button>
          );
        })}
      </div>
    </StepPage>
  );
}
