/*
 * Draws two pages of profile questions, basic info and lifestyle, from lists of settings that come
 * out of providers. For each question, the saved answer lives in
 * `editMoreInfoItemControllerProvider(key)`: the controls and the title's mark watch that same
 * entry, so a save started by a chip or the wheel shows up as a spinner and then a check without
 * any wiring between them. Chips also keep the tapped option in a choice provider per question.
 * The work text takes another path: typing puts it in `workTextProvider` and saves nothing from
 * here.
 */
import { useEffect, useState } from "react";
import { MoreInfo } from "#core/models";
import {
  basicInfoInputTypeSettingOptionsProvider,
  type InputTypeSetting,
  lifeStyleInfoInputTypeSettingOptionsProvider,
  optionLabel,
  questionTitle,
} from "#core/profile-fields";
import { currentUserProvider } from "#core/storage";
import { AssetIcon, kit, openIntegerPicker } from "#core/ui";
import { editMoreInfoItemControllerProvider } from "#features/profile";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import { useRouter } from "#platform/router";
import { type NotifierProvider, type StateHolder, useContainer, useListen, useWatch } from "#platform/state";
import { argbToCss } from "#platform/ui";
import childrenIcon from "../assets/children.svg";
import cocktailIcon from "../assets/cocktail.svg";
import educationIcon from "../assets/education.svg";
import exerciseIcon from "../assets/exercise.svg";
import heightIcon from "../assets/height.svg";
import homeIcon from "../assets/home.svg";
import personIcon from "../assets/person.svg";
import petsIcon from "../assets/pets.svg";
import religionIcon from "../assets/religion.svg";
import sexualityIcon from "../assets/sexuality.svg";
import smokingIcon from "../assets/smoking.svg";
import starSignIcon from "../assets/star_sign.svg";
import weightIcon from "../assets/weight.svg";
import workIcon from "../assets/work.svg";
import {
  basicInfoChoiceProvider,
  lifestyleChoiceProvider,
  workTextProvider,
} from "../controllers/almost-done-controllers";
import styles from "./registration.module.css";

/** The icon of each question; a question without one is not shown. */
const questionIcons: Readonly<Record<string, string>> = {
  height: heightIcon,
  weight: weightIcon,
  work: workIcon,
  hometown: homeIcon,
  education_level: educationIcon,
  favorite_pets: petsIcon,
  sexuality: sexualityIcon,
  drinking: cocktailIcon,
  religion: religionIcon,
  star_sign: starSignIcon,
  smoking: smokingIcon,
  kids: childrenIcon,
  exercise: exerciseIcon,
  personality: personIcon,
};

/**
 * The own-property test keeps inherited names out: a key such as "constructor" would otherwise
 * find a function on the object's prototype and count as having an icon. Both pages drop the
 * settings for which this answers undefined.
 */
const iconOf = (key: string) => (Object.hasOwn(questionIcons, key) ? questionIcons[key] : undefined);

/** After a title: a spinner while the answer saves, a green check once saved, nothing otherwise. */
function AnsweredMark({ questionKey }: { readonly questionKey: string }) {
  // Watching by key keeps the marks independent: saving one answer does not put a spinner beside
  // the other questions.
  const saved = useWatch(editMoreInfoItemControllerProvider(questionKey));
  if (saved.isLoading) {
    return (
      <span
        className={styles.smallSpinner}
        role="progressbar"
        aria-label={translate("Loading...", "loading")}
      />
    );
  }
  // Loading was handled first, so a repeated save shows the spinner and not the check of the
  // earlier answer. After a failed save there is no check, whatever value the state still carries.
  if (saved.hasError || saved.valueOrNull === null) return null;
  return (
    <span className={styles.answeredMark} style={{ color: argbToCss(0xff4caf50) }} role="img" aria-label="✓">
      ✓
    </span>
  );
}

/**
 * `gap` goes into an inline style, where React reads a bare number as pixels: 12 on the basic-info
 * page and 16 on the lifestyle page.
 */
function QuestionTitle({ setting, gap }: { readonly setting: InputTypeSetting; readonly gap: number }) {
  const icon = iconOf(setting.key);
  return (
    <h3 className={styles.questionTitle} style={{ gap }}>
      {icon ? <AssetIcon src={icon} size={20} color="var(--color-on-surface)" /> : null}
      <span>{questionTitle(setting.key)}</span>
      <AnsweredMark questionKey={setting.key} />
    </h3>
  );
}

/**
 * One notifier for each question key, holding the option tapped there; "" stands for no pending
 * choice.
 */
type ChoiceProvider = (key: string) => NotifierProvider<string, StateHolder<string>>;

function OptionChips({
  setting,
  choice,
  page,
}: {
  /**
   * Supplies the options to draw, and the key and type that go into the saved item.
   */
  readonly setting: InputTypeSetting;
  /**
   * Each page passes its own family of choices, so the pending taps of the two pages are held
   * apart.
   */
  readonly choice: ChoiceProvider;
  /**
   * Used for logging only; it does not change which chips are drawn or how a tap is handled.
   */
  readonly page: "BasicInfoPage" | "LifestylePage";
}) {
  const container = useContainer();
  const saved = useWatch(editMoreInfoItemControllerProvider(setting.key)).valueOrNull;
  const pending = useWatch(choice(setting.key));
  // Options are strings while a saved value may be of another type, so it is compared as text: a
  // saved 2 would match the option "2".
  const savedValue = saved === null ? "" : String(saved.value);
  logger.debug(`${page}: ${pending}`);
  const tap = (option: string) => {
    const holder = container.read(choice(setting.key).notifier);
    holder.state = holder.state === option ? "" : option;
    void container
      .read(editMoreInfoItemControllerProvider(setting.key).notifier)
      .saveMoreInfoItem(new MoreInfo({ key: setting.key, value: option, type: setting.type }));
  };
  // A setting without `optionsKey` gives an empty group here and does not throw.
  return (
    <fieldset className={styles.chips} aria-label={questionTitle(setting.key)}>
      {(setting.optionsKey ?? []).map((option, index) => {
        if (page === "LifestylePage")
          logger.debug(`Build chip item at index: ${index} of category: ${setting.key}`);
        // Either source can light a chip. The pending choice lights it on the tap, before the save
        // has finished; the saved value lights an answer given earlier, when the pending choice is
        // still "".
        const selected = pending === option || savedValue === option;
        return (
          <button
            key={option}
            type="button"
            aria-pressed={selected}
            className={kit.chip}
            onClick={() => tap(option)}
          >
            {optionLabel(option)}
          </button>
        );
      })}
    </fieldset>
  );
}

/** The work answer as text: the saved value, "" when there is none. */
function savedText(item: MoreInfo | null): string {
  // Null and undefined are tested by name, so that a falsy value such as 0 still becomes "0" and
  // not "".
  return item === null || item.value === null || item.value === undefined ? "" : String(item.value);
}

/**
 * The text is held twice: local state drives the input, and `workTextProvider` carries the same
 * text to readers outside this component. Every place that changes one has to change the other.
 */
function WorkField() {
  const container = useContainer();
  const saved = useWatch(editMoreInfoItemControllerProvider("work"));
  // The initializer runs on the first render only; later changes of the saved answer arrive
  // through the listener below.
  const [text, setText] = useState(() => savedText(saved.valueOrNull));
  // Brings the shared text in line with the saved answer on mount, replacing whatever an earlier
  // visit left there. It is done in an effect because a render must not write to shared state.
  useEffect(() => {
    container.read(workTextProvider.notifier).state = savedText(
      container.read(editMoreInfoItemControllerProvider("work")).valueOrNull,
    );
  }, [container]);
  useListen(editMoreInfoItemControllerProvider("work"), (previous, next) => {
    const value = savedText(next.valueOrNull);
    // The listener also hears changes that leave the answer alone, such as loading starting or
    // ending. If the text was "Chef" and still is, returning here keeps what the user has typed
    // since from being overwritten.
    if (previous && savedText(previous.valueOrNull) === value) return;
    setText(value);
    container.read(workTextProvider.notifier).state = value;
  });
  return (
    <div className={styles.workField}>
      <span aria-hidden="true">{translate("Work", "work")}</span>
      <span className={styles.workInputRow}>
        <input
          className={kit.textField}
          type="text"
          aria-label={translate("Work", "work")}
          autoCapitalize="sentences"
          maxLength={50}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            container.read(workTextProvider.notifier).state = event.target.value;
          }}
        />
        {saved.isLoading ? (
          <span
            className={styles.smallSpinner}
            role="progressbar"
            aria-label={translate("Loading...", "loading")}
          />
        ) : null}
      </span>
      <span className={styles.counter}>{`${text.length}/50`}</span>
    </div>
  );
}

/**
 * Chooses the control by `pickerType`. The wheel draws its own title, so only the other two get
 * one here; an unknown type leaves an empty block. `WorkField` is tied to the key "work", so
 * "input_dialog" suits that question only.
 */
function BasicInfoQuestion({ setting }: { readonly setting: InputTypeSetting }) {
  const titled = setting.pickerType === "options_dialog" || setting.pickerType === "input_dialog";
  let control = null;
  if (setting.pickerType === "options_dialog") {
    control = <OptionChips setting={setting} choice={basicInfoChoiceProvider} page="BasicInfoPage" />;
  } else if (setting.pickerType === "input_dialog") {
    control = <WorkField />;
  } else if (setting.pickerType === "wheel_dialog") {
    control = <WheelQuestion setting={setting} />;
  }
  return (
    <div className={styles.question}>
      {titled ? <QuestionTitle setting={setting} gap={12} /> : null}
      {control}
    </div>
  );
}

/**
 * Height and weight: a field with the saved number and its unit ("-" while none is saved) that
 * opens the number wheel in a sheet over the question's range; the turned number is saved.
 */
function WheelQuestion({ setting }: { readonly setting: InputTypeSetting }) {
  const container = useContainer();
  const router = useRouter();
  const saved = useWatch(editMoreInfoItemControllerProvider(setting.key)).valueOrNull;
  // Height is the one key tested for; any other wheel question gets the weight range, 30 to 200
  // kg. A new wheel question needs its own case here.
  const [min, max, unit] = setting.key === "height" ? [120, 250, "cm"] : [30, 200, "kg"];
  // 0 means that no number is saved. It lies outside both ranges, so it cannot be mistaken for a
  // height or weight within them; the button then shows "-", while a saved 172 shows "172 cm".
  const value = typeof saved?.value === "number" ? saved.value : 0;
  const title = questionTitle(setting.key);
  const choose = async () => {
    const chosen = await openIntegerPicker(router, { current: value, min, max, title, unit });
    // Undefined means no number was chosen, and the saved answer stays as it was.
    if (chosen === undefined) return;
    // The save is not awaited; its progress and result show through the `AnsweredMark` in this
    // question, which watches the same provider.
    void container
      .read(editMoreInfoItemControllerProvider(setting.key).notifier)
      .saveMoreInfoItem(new MoreInfo({ key: setting.key, value: chosen, type: setting.type }));
  };
  return (
    <div className={styles.wheelQuestion}>
      <span className={styles.questionTitle}>
        {iconOf(setting.key) ? (
          <AssetIcon src={iconOf(setting.key) ?? ""} size={20} color="var(--color-on-surface)" />
        ) : null}
        {title}
        <AnsweredMark questionKey={setting.key} />
      </span>
      <button type="button" className={kit.select} aria-label={title} onClick={() => void choose()}>
        <bdi>{value === 0 ? "-" : `${value} ${unit}`}</bdi>
      </button>
    </div>
  );
}

/**
 * Without a list of options the whole question disappears, title included. An empty list is still
 * truthy, so it would leave the title with no chips under it. `pickerType` plays no part on this
 * page.
 */
function LifestyleQuestion({ setting }: { readonly setting: InputTypeSetting }) {
  if (!setting.optionsKey) return null;
  return (
    <div className={styles.question}>
      <QuestionTitle setting={setting} gap={16} />
      <OptionChips setting={setting} choice={lifestyleChoiceProvider} page="LifestylePage" />
    </div>
  );
}

/**
 * The spinner is added above the children and does not replace them, so questions that are already
 * known stay usable during a reload.
 */
function QuestionPage({
  title,
  subtitle,
  loading,
  children,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly loading: boolean;
  readonly children: React.ReactNode;
}) {
  return (
    <section className={styles.questionPage}>
      <h1 className={kit.pageTitle}>{title}</h1>
      <p className={kit.pageSubtitle}>{subtitle}</p>
      {loading ? (
        <span className={styles.spinner} role="progressbar" aria-label={translate("Loading...", "loading")} />
      ) : null}
      {children}
    </section>
  );
}

/** The basic-info questions of the last almost-done step. */
export function BasicInfoPage() {
  const name = useWatch(currentUserProvider).name;
  // Until the settings have a value the list is empty, and the page shows its title and subtitle
  // alone.
  const settings = useWatch(basicInfoInputTypeSettingOptionsProvider).valueOrNull ?? [];
  return (
    <QuestionPage
      title={translate(`Let's talk about basic information, ${name}`, "title_basicinfo_page", [name])}
      subtitle={translate("Share your basic information to build connections!", "subtitle_basicinfo_page")}
      loading={false}
    >
      {settings
        .filter((s) => iconOf(s.key) !== undefined)
        .map((s) => (
          <BasicInfoQuestion key={s.key} setting={s} />
        ))}
    </QuestionPage>
  );
}

/** The lifestyle questions of the middle almost-done step. */
export function LifestylePage() {
  const name = useWatch(currentUserProvider).name;
  // The whole async value is kept, not just its content, because the spinner needs `isLoading` as
  // well.
  const settings = useWatch(lifeStyleInfoInputTypeSettingOptionsProvider);
  return (
    <QuestionPage
      title={translate(`Let's talk about lifestyle, ${name}.`, "title_lifestyle_page", [name])}
      subtitle={translate("Do you have similar habits with your partner?", "subtitle_lifestyle_page")}
      loading={settings.isLoading}
    >
      {(settings.valueOrNull ?? [])
        .filter((s) => iconOf(s.key) !== undefined)
        .map((s) => (
          <LifestyleQuestion key={s.key} setting={s} />
        ))}
    </QuestionPage>
  );
}
