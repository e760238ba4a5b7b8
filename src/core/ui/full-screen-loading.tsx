import { translate } from "#l10n";
import styles from "./full-screen-loading.module.css";
import { useLocalizations } from "./theme-scope";

/** The free strip under the indicator, in CSS pixels. */
const fullScreenLoadingBottomGap = 100;
/** The indicator's size, in CSS pixels. */
const fullScreenLoadingIndicatorSize = 50;

/** A screen-sized box with the app's loading indicator centred in the area above a free bottom strip. */
export function FullScreenLoadingView() {
  useLocalizations();
  return (
    <div className={styles.screen} style={{ paddingBottom: fullScreenLoadingBottomGap }}>
      <div
        className={styles.indicator}
        role="progressbar"
        aria-label={translate("Loading...", "loading")}
        style={{ width: fullScreenLoadingIndicatorSize, height: fullScreenLoadingIndicatorSize }}
      />
    </div>
  );
}
