import { optionLabel } from "#core/profile-fields";
import { AssetIcon, kit } from "#core/ui";
import { translate } from "#l10n";
import { usePage } from "#platform/router";
import { lookingForOptionIcon } from "../display/looking-for-icons";
import styles from "./looking-for-sheet.module.css";

/**
 * The looking-for sheet: the reason to be here, then one choice per option (its icon by position and
 * its label). The current value starts selected when it is one of the options; choosing closes
 * the sheet with the option's key.
 */
export function LookingForSheet({
  options,
  current,
}: {
  readonly options: readonly string[];
  readonly current: string;
}) {
  const page = usePage();
  const title = translate("Tell people the reason why you're here\n", "update_looking_for_title");
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <p className={styles.title}>{title}</p>
        <p className={styles.description}>
          {translate(
            "We will share this in your profile. \nYou can change this whenever you want.",
            "update_looking_for_desc",
          )}
        </p>
      </div>
      <fieldset className={styles.options} aria-label={translate("Looking for", "looking_for")}>
        {options.map((key, index) => (
          <label key={key} className={styles.option}>
            <AssetIcon src={lookingForOptionIcon(index)} size={16} color="var(--color-on-surface)" />
            {optionLabel(key)}
            <input
              type="radio"
              className={kit.radio}
              name="looking-for"
              value={key}
              defaultChecked={current !== "" && key === current}
              onClick={() => void page.close(key)}
            />
          </label>
        ))}
      </fieldset>
    </div>
  );
}

/** What a tap on the looking-for row needs of its page. */
export interface LookingForRowHost {
  /** Whether the looking-for controller is loading or refreshing. */
  isBusy(): boolean;
  logAnalyticsEvent(name: string): void;
  /** Opens the sheet on the current value; answers the chosen option, undefined when dismissed. */
  openSheet(current: string): Promise<string | undefined>;
  update(option: string): Promise<void>;
}

/** A tap on the looking-for row of the profile editor: ignored while an update runs. */
export async function onLookingForRowTap(host: LookingForRowHost, current: string): Promise<void> {
  if (host.isBusy()) return;
  host.logAnalyticsEvent("click_edit_looking_for");
  const chosen = await host.openSheet(current);
  if (chosen !== undefined) await host.update(chosen);
}
