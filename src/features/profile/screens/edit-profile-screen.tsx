/*
 * Lets users edit their own profile, section by section. EditProfileScreen passes down no save
 * callbacks: the bio, gender and field rows watch their own providers, hand changes to controllers
 * and redraw when the watched state changes. A tap on a field or gender row gives the shared flow
 * (openMoreInfoItemEditor or startGenderChange) a set of callbacks for showing dialogs and saving,
 * so that flow decides what happens while this code supplies the interface. The bio instead keeps
 * a local draft and saves it on blur. Basic rows mount at once, lifestyle rows when they come near
 * the view.
 */
import { useEffect, useState } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import type { MoreInfo } from "#core/models";
import {
  basicInfoInputTypeSettingOptionsProvider,
  lifeStyleInfoInputTypeSettingOptionsProvider,
  optionLabel,
  profileOptionLabels,
  type SignupStepField,
} from "#core/profile-fields";
import { currentUserProvider } from "#core/storage";
import {
  BackButton,
  GenderCode,
  genderKeyOfCode,
  kit,
  openIntegerPicker,
  showConfirmDialog,
  TitledPage,
} from "#core/ui";
import { showStatusToast } from "#core/ui/toast";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import { type Router, useRouter } from "#platform/router";
import { useContainer, useListen, useWatch } from "#platform/state";
import { Icon, showActionSheet } from "#platform/ui";
import {
  bioTextProvider,
  checkBioLength,
  editBioSectionControllerProvider,
  isBioLongEnoughProvider,
  validateBio,
} from "../controllers/edit-bio-controllers";
import { editGenderControllerProvider } from "../controllers/edit-gender-controller";
import { startGenderChange } from "../controllers/gender-change";
import {
  editMoreInfoItemControllerProvider,
  type MoreInfoSettingOption,
  openMoreInfoItemEditor,
} from "../controllers/profile-edit-controllers";
import { profileFieldRowText } from "../controllers/profile-field-value";
import { ProfileEditorTitleBar } from "../display/profile-display";
import { previewOwnProfile } from "../display/profile-display-texts";
import styles from "./edit-profile.module.css";
import { currentUserGenderProvider, showGenderEditor } from "./gender-editor";
import { AvatarSection, PhotoGrid } from "./photo-grid";
import { openTextInputDialog } from "./text-input-dialog";

/** The bio: a text box of at most 500 characters, saved when it loses the focus. */
export function BioSection() {
  const container = useContainer();
  const bio = useWatch(editBioSectionControllerProvider);
  const controller = useWatch(editBioSectionControllerProvider.notifier);
  // The check mark needs this flag together with a non-empty saved bio, and the spinner goes
  // before both. A long enough first bio that is typed but not yet saved therefore shows no mark.
  const longEnough = useWatch(isBioLongEnoughProvider);
  // The draft is separate from the provider's value, so typing does not touch the saved bio. It
  // starts empty when no bio has loaded yet, and the effect below fills it in later.
  const [text, setText] = useState(bio.valueOrNull ?? "");
  const [error, setError] = useState<string | null>(null);
  // A new saved bio replaces the text and is checked again.
  useEffect(() => {
    const saved = bio.valueOrNull ?? "";
    // Loading and error states stop here, so a running or failed save leaves the typed text in the
    // box. Without this check a state with no value would replace the draft with an empty string.
    if (bio.kind !== "data") return;
    setText(saved);
    checkBioLength(container, saved);
    // The shared text must follow the draft here as well as in onChange; otherwise readers of
    // bioTextProvider would miss a bio that was loaded and not typed.
    container.read(bioTextProvider.notifier).state = saved;
  }, [bio, container]);
  const hint = translate("A little bit about you...", "bio_hint");
  const title = translate("My Bio", "my_bio");
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <p className={styles.sectionHint}>{translate("Write a fund and punchy info.", "my_bio_desc")}</p>
      <div className={styles.bioBox}>
        <textarea
          className={kit.textField}
          aria-label={title}
          placeholder={hint}
          maxLength={500}
          rows={5}
          autoCapitalize="sentences"
          value={text}
          onChange={(event) => {
            const next = event.target.value;
            setText(next);
            // The message is recomputed on each change, so it disappears as soon as validateBio
            // answers null. An invalid draft stays in the box and is still passed to the length
            // check and to bioTextProvider.
            setError(validateBio(next));
            checkBioLength(container, next);
            container.read(bioTextProvider.notifier).state = next;
          }}
          onBlur={() => {
            // Validates the draft again instead of looking at the error state, and skips the save
            // when there is a message. The result is not awaited; progress comes back through the
            // watched controller state as the spinner.
            if (validateBio(text) === null) void controller.updateBio(text);
          }}
        />
        <span className={styles.bioMark}>
          {bio.isLoading ? (
            <span role="progressbar" aria-label={translate("Loading...", "loading")} />
          ) : longEnough && (bio.valueOrNull ?? "") !== "" ? (
            <Icon name="check_circle" label={translate("Done", "done")} />
          ) : null}
        </span>
      </div>
      {error ? <p className={kit.fieldError}>{error}</p> : null}
    </section>
  );
}

/** The editor a field opens: a wheel for numbers, a text box, or its options (with "Prefer not say"). */
async function showFieldEditor(router: Router, field: SignupStepField, value: unknown): Promise<unknown> {
  // Falls back to the raw key when the label is empty, so the dialog keeps a title.
  const title = optionLabel(field.key) || field.key;
  switch (field.pickerType) {
    case "wheel_dialog": {
      // Weight gets 30 to 200 kg; any other field with a wheel is treated as a length of 100 to
      // 250 cm. A value that is not a number opens the wheel with 0, which lies below both ranges.
      const weight = field.key === "weight";
      return openIntegerPicker(router, {
        current: typeof value === "number" ? value : 0,
        min: weight ? 30 : 100,
        max: weight ? 200 : 250,
        title,
        unit: weight ? "kg" : "cm",
      });
    }
    case "input_dialog":
      return openTextInputDialog(router, title, typeof value === "string" ? value : "");
    // Handles the remaining picker types as a list of choices. A field without optionsKey still
    // gets a sheet, holding the single entry "not_say".
    default: {
      const labels = profileOptionLabels();
      // The keys are both the values returned and the lookup for labels: a key missing from the
      // labels is shown as it is. The entry equal to the current value is marked as the default,
      // and "not_say" comes last.
      const keys = [...(field.optionsKey ?? []), "not_say"];
      return showActionSheet(router, {
        title,
        actions: keys.map((key) => ({ label: labels[key] ?? key, value: key, isDefault: key === value })),
        cancelLabel: translate("Cancel", "cancel"),
      });
    }
  }
}

/** One field row: icon, label, the value text or "Add", a spinner while saving, and its editor on a tap. */
function FieldRow({ field }: { readonly field: SignupStepField }) {
  const router = useRouter();
  const container = useContainer();
  // The provider is chosen by the field's key, so rows load, save and show their spinner
  // independently of one another.
  const item = useWatch(editMoreInfoItemControllerProvider(field.key));
  const label = optionLabel(field.key) || field.key;
  const option: MoreInfoSettingOption = {
    key: field.key,
    inputType: field.pickerType,
    itemType: field.type,
    routeName: field.routeName ?? null,
  };
  // Passes null when nothing is loaded or answered. The callbacks cover the ways on from a tap:
  // pushing a named route, showing the editor in place, or saving the result.
  const open = () =>
    openMoreInfoItemEditor(option, item.valueOrNull ?? null, {
      pushNamed: (name, extra) => void router.pushNamed(name, { extra }),
      showMoreInfoEditor: (value) => showFieldEditor(router, field, value),
      // Saves through the controller of the key handed in by the flow. That is the provider the
      // row with this key watches, so its spinner and new text follow without any local state.
      saveMoreInfoItem: (key, next: MoreInfo) =>
        void container.read(editMoreInfoItemControllerProvider(key).notifier).saveMoreInfoItem(next),
    });
  return (
    <button type="button" className={styles.fieldRow} onClick={() => void open()}>
      <span className={styles.fieldLabel}>{label}</span>
      {/* Isolated in the direction of its own text: "174 cm" reads left to right in a Hebrew row. */}
      <bdi className={styles.fieldValue}>{profileFieldRowText(field, item.valueOrNull?.value)}</bdi>
      {item.isLoading ? <span role="progressbar" aria-label={translate("Loading...", "loading")} /> : null}
      <Icon name="chevron_right" />
    </button>
  );
}

/** The gender row: the one change a user may make, with its notices. */
export function GenderRow() {
  const router = useRouter();
  // While the gender is loading or missing this is GenderCode.none, which leaves the row's value
  // blank and is also the code the gender editor opens with.
  const gender = useWatch(currentUserGenderProvider).valueOrNull ?? GenderCode.none;
  const lastGender = useWatch(editGenderControllerProvider);
  const controller = useWatch(editGenderControllerProvider.notifier);
  // An error of the controller is shown as used-up attempts, whatever its cause. Listening,
  // instead of testing the state while rendering, shows the toast on a change of state and not on
  // each redraw.
  useListen(editGenderControllerProvider, (_previous, next) => {
    if (next.kind === "error") {
      showStatusToast(
        translate("You have used up all your gender change attempts.", "edit_gender_2"),
        "error",
      );
    }
  });
  const start = () =>
    startGenderChange(lastGender.valueOrNull ?? null, {
      // Just an explicit true counts as agreement, so a dialog closed with any other result
      // answers false. A notice without an actionLabel is shown with a single button.
      showNotice: async ({ title, message, actionLabel }) =>
        (await showConfirmDialog(router, message, {
          title,
          confirmText: actionLabel,
          singleAction: actionLabel === undefined,
        })) === true,
      // showGenderEditor answers undefined both for a dismissal and for an unchanged choice; both
      // become null here, so the flow sees one "nothing picked" value.
      pickGender: async () => (await showGenderEditor(router, gender)) ?? null,
      updateGender: (code) => controller.updateGender(code),
    });
  return (
    <button type="button" className={styles.fieldRow} onClick={() => void start()}>
      <span className={styles.fieldLabel}>{translate("Gender", "gender")}</span>
      <span className={styles.fieldValue}>
        {gender === GenderCode.none ? "" : optionLabel(genderKeyOfCode(gender))}
      </span>
      {lastGender.isLoading ? (
        <span role="progressbar" aria-label={translate("Loading...", "loading")} />
      ) : null}
      <Icon name="chevron_right" />
    </button>
  );
}

/**
 * A titled group of rows that mount at once. Fields whose picker type is "route_name" are left
 * out, so a list of three fields with one of them gives two rows.
 */
function FieldSection({
  title,
  fields,
}: {
  readonly title: string;
  readonly fields: readonly SignupStepField[];
}) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {fields
        .filter((field) => field.pickerType !== "route_name")
        .map((field) => (
          <FieldRow key={field.key} field={field} />
        ))}
    </section>
  );
}

/**
 * Whether the element given to the answer's ref has come near the visible part of the page (within
 * a screen's height of it); true at once where the browser cannot tell. Once true it stays true.
 */
function useNearView(): readonly [(element: HTMLElement | null) => void, boolean] {
  const [near, setNear] = useState(() => typeof IntersectionObserver === "undefined");
  // The element is kept in state, not in a ref object, because the effect must run again once
  // React hands over the mounted placeholder.
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // Stops once the answer is true, which also means no observer is created where
    // IntersectionObserver does not exist.
    if (near || element === null) return;
    // The margin adds one viewport height above and below. With a view 800 pixels high, a
    // placeholder 1500 pixels from its top counts as near, since the area reaches down to 1600;
    // one at 1700 does not.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: "100% 0px" },
    );
    observer.observe(element);
    // Runs when near turns true or the element changes, and on unmount, so an observer does not
    // outlive its placeholder.
    return () => observer.disconnect();
  }, [element, near]);
  return [setElement, near];
}

/** A lifestyle row, built once it comes near the visible part of the page; until then its place is kept. */
function LazyLifestyleRow({ index, field }: { readonly index: number; readonly field: SignupStepField }) {
  const [ref, near] = useNearView();
  useEffect(() => {
    if (near) logger.debug(`lifestyle item at index: ${index} build`);
  }, [near, index]);
  // Swapping in FieldRow is what first watches the item's provider from this row, so far-off rows
  // do not ask for their values. The placeholder must carry the ref, or near would stay false
  // where an observer is used.
  return near ? <FieldRow field={field} /> : <div ref={ref} className={styles.rowPlaceholder} />;
}

/** The lifestyle questions of the catalogue, one editor row each in catalogue order, each built lazily. */
export function LifestyleEditorRows({ fields }: { readonly fields: readonly SignupStepField[] }) {
  // The list is not filtered by picker type, unlike FieldSection. The index passed down is used
  // for the log message.
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{translate("My lifestyles", "my_lifestyles")}</h2>
      {fields.map((field, index) => (
        <LazyLifestyleRow key={field.key} index={index} field={field} />
      ))}
    </section>
  );
}

/** The title bar: Back, "Profile", and "Preview", which shows the own profile as others see it. */
function EditProfileTitleBar() {
  const router = useRouter();
  const container = useContainer();
  return (
    <ProfileEditorTitleBar
      start={<BackButton onPress={() => void router.pop()} />}
      onPreview={() =>
        previewOwnProfile(container.read(currentUserProvider), {
          logAnalyticsEvent: (name, parameters) => void logAnalyticsEvent(container, name, parameters),
          pushNamed: (name, options) => void router.pushNamed(name, options),
        })
      }
    />
  );
}

/** The user's own profile: avatar, photos, bio, gender and the answers of the profile questions. */
export function EditProfileScreen() {
  // Until the options have loaded the list is empty, so the section shows its title with no rows;
  // the lifestyle list below behaves the same way.
  const basic = useWatch(basicInfoInputTypeSettingOptionsProvider).valueOrNull ?? [];
  const lifestyle = useWatch(lifeStyleInfoInputTypeSettingOptionsProvider).valueOrNull ?? [];
  return (
    <TitledPage title={translate("Profile", "profile")} appBar={<EditProfileTitleBar />}>
      <div className={styles.page}>
        <AvatarSection />
        <section className={styles.section}>
          <h2 className={styles.sectionTitle}>{translate("My photos", "my_photos")}</h2>
          <p className={styles.sectionHint}>
            {translate("Pick some photos that show the real you.", "my_photo_decs")}
          </p>
          <PhotoGrid />
        </section>
        <BioSection />
        <section className={styles.section}>
          <GenderRow />
        </section>
        <FieldSection title={translate("Edit info", "edit_info")} fields={basic} />
        <LifestyleEditorRows fields={lifestyle} />
      </div>
    </TitledPage>
  );
}
