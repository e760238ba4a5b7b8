import { kit, TitledPage } from "#core/ui";
import { type MessageKey, translate } from "#l10n";
import { useContainer, useWatch } from "#platform/state";
import { appLanguageProvider } from "../../startup/app-language";
import styles from "./settings-screen.module.css";

/**
 * The languages offered, in order: the code the app's tables go by and the key of its label
 * ("po" and "jp" are the label keys of Portuguese and Japanese, whose tables are "pt" and "ja").
 */
const languageRows: readonly {
  readonly code: string;
  readonly labelKey: string;
  readonly english: string;
}[] = [
  { code: "de", labelKey: "de", english: "Deutsch" },
  { code: "en", labelKey: "en", english: "English" },
  { code: "es", labelKey: "es", english: "Espanol" },
  { code: "fr", labelKey: "fr", english: "French" },
  { code: "it", labelKey: "it", english: "Italia" },
  { code: "pt", labelKey: "po", english: "Portuguese" },
  { code: "ru", labelKey: "ru", english: "Russia" },
  { code: "ko", labelKey: "ko", english: "Korean" },
  { code: "ja", labelKey: "jp", english: "Japanese" },
  { code: "vi", labelKey: "vi", english: "Vietnamese" },
];

/** The app's language: one radio row per offered language whose label is not empty. */
export function LanguageScreen() {
  const container = useContainer();
  const current = useWatch(appLanguageProvider);
  const rows = languageRows
    .map((row) => ({ ...row, label: translate(row.english, row.labelKey as MessageKey) }))
    .filter((row) => row.label !== "");
  return (
    <TitledPage title={translate("Language", "language")}>
      <div className={styles.body}>
        <fieldset className={styles.languages}>
          <legend className={styles.visuallyHidden}>{translate("Language", "language")}</legend>
          {rows.map((row) => (
            <label key={row.code} className={styles.languageRow}>
              <span>{row.label}</span>
              <input
                type="radio"
                className={kit.radio}
                name="language"
                checked={row.code === current}
                onChange={() => {
                  if (row.code !== current) {
                    void container.read(appLanguageProvider.notifier).changeAppLanguage(row.code);
                  }
                }}
              />
            </label>
          ))}
        </fieldset>
      </div>
    </TitledPage>
  );
}
