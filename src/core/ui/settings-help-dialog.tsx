import { translate } from "#l10n";
import { type Router, usePage } from "#platform/router";
import { showAnimatedDialog } from "#platform/ui";
import styles from "./settings-help-dialog.module.css";

/**
 * What the browser's settings dialog says. The message catalogue has no entry for the browser's
 * site settings yet, so this one line is English in every language until it gets one.
 */
export const siteSettingsHelp =
  "Allow the camera and microphone for this site in your browser's site settings, then try again.";

function SettingsHelp({ title }: { readonly title: string }) {
  const page = usePage();
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{siteSettingsHelp}</p>
      <button type="button" className={styles.button} onClick={() => void page.close()}>
        {translate("OK", "ok")}
      </button>
    </div>
  );
}

/** A browser cannot open its own settings: a dialog tells the user where to allow the camera. */
export async function showSiteSettingsHelp(router: Router): Promise<void> {
  const title = translate("App settings", "app_settings");
  await showAnimatedDialog(router, () => <SettingsHelp title={title} />, { label: title });
}
