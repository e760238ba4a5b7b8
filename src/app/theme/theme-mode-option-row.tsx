/*
 * Draws a radio button for one theme mode and, when chosen, passes that mode to the theme
 * controller, whose state decides which row is checked.
 */
import { useContainer, useWatch } from "#platform/state";
import { dynamicThemeControllerProvider, type ThemeModeSetting } from "./theme-mode";
import styles from "./theme-mode-option-row.module.css";

/** One row of the theme chooser: highlighted when its mode is the current one. */
export function ThemeModeOptionRow({
  mode,
  label,
}: {
  readonly mode: ThemeModeSetting;
  readonly label: string;
}) {
  const container = useContainer();
  const current = useWatch(dynamicThemeControllerProvider);
  // Derived from the controller rather than kept locally, so rows with different modes cannot both
  // be selected.
  const selected = current === mode;
  return (
    <label className={selected ? `${styles.row} ${styles.selected}` : styles.row}>
      <input
        type="radio"
        name="theme-mode"
        className={styles.input}
        checked={selected}
        onChange={() => void container.read(dynamicThemeControllerProvider.notifier).setThemeMode(mode)}
      />
      {label}
    </label>
  );
}
