import { translate } from "#l10n";
import { type Router, usePage } from "#platform/router";
import { showAnimatedDialog } from "#platform/ui";
import styles from "./settings-help-dialog.module.css";

/** The permissions the settings help speaks of. */
export type SettingsHelpTopic = "camera" | "microphone" | "location" | "notification";

/**
 * What the browser's settings dialog says, for the permission it was opened for (the camera and
 * microphone, which the calls and the face check need together, when none is named). The message
 * catalogue has no entry for the browser's site settings yet, so these lines are English in every
 * language until it gets them.
 */
export function siteSettingsHelpText(topic?: SettingsHelpTopic): string {
  switch (topic) {
    case "location":
      return "Allow the location for this site in your browser's site settings, then try again.";
    case "notification":
      return "Allow notifications for this site in your browser's site settings, then try again.";
    default:
      return "Allow the camera and microphone for this site in your browser's site settings, then try again.";
  }
}

/** The camera and microphone line, which most callers show. */
export const siteSettingsHelp = siteSettingsHelpText();

function SettingsHelp({ title, text }: { readonly title: string; readonly text: string }) {
  const page = usePage();
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
      <button type="button" className={styles.button} onClick={() => void page.close()}>
        {translate("OK", "ok")}
      </button>
    </div>
  );
}

/** A browser cannot open its own settings: a dialog tells the user where to allow the permission. */
export async function showSiteSettingsHelp(router: Router, topic?: SettingsHelpTopic): Promise<void> {
  const title = translate("App settings", "app_settings");
  const text = siteSettingsHelpText(topic);
  await showAnimatedDialog(router, () => <SettingsHelp title={title} text={text} />, { label: title });
}
