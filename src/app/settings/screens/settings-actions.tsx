import { logAnalyticsEvent } from "#core/analytics";
import { remoteConfigString } from "#core/config/remote-config-values";
import { openWebPage } from "#core/ui";
import { translate } from "#l10n";
import type { Router } from "#platform/router";
import type { ProviderContainer } from "#platform/state";
import { showModalBottomSheet } from "#platform/ui";
import { urlLauncherProvider } from "#platform/url-launcher";
import { ThemeModeOptionRow } from "../../theme";
import styles from "./settings-screen.module.css";

/** The address of support mail. */
const supportEmailAddress = "support@tovu.example";

/** Opens a remote-configured page: the value of `key`, the empty address when it is absent. */
export function openConfiguredPage(
  container: ProviderContainer,
  router: Router,
  key: "android_privacy_url" | "android_terms_url",
  title: string,
): Promise<unknown> {
  let url = "";
  try {
    url = remoteConfigString(container, key);
  } catch {
    url = "";
  }
  return openWebPage(router, { url, title });
}

/** The support mail's address with its subject. */
export const supportMailUri = `mailto:${supportEmailAddress}?subject=[Tovu%20Android]%20Feedback`;

/** Opens the mail app with a message to support; a launcher that cannot open it is an error. */
export async function mailToSupport(container: ProviderContainer): Promise<void> {
  void logAnalyticsEvent(container, "clicked_mail_to_support_button");
  const opened = await container.read(urlLauncherProvider).launch(supportMailUri);
  if (!opened) throw new Error(`Could not launch ${supportMailUri}`);
}

/** The dark-mode sheet: On, Off and System; it stays open after a choice. */
export function showDarkModeSheet(router: Router): Promise<unknown> {
  return showModalBottomSheet(
    router,
    () => (
      <section className={styles.sheet} aria-labelledby="dark-mode-title">
        <h2 id="dark-mode-title" className={styles.sheetTitle}>
          {translate("Dark mode", "dark_theme")}
        </h2>
        <div role="radiogroup" aria-labelledby="dark-mode-title" className={styles.sheetOptions}>
          <ThemeModeOptionRow mode="dark" label={translate("On", "on")} />
          <ThemeModeOptionRow mode="light" label={translate("Off", "off")} />
          <ThemeModeOptionRow mode="system" label={translate("System", "devices_theme")} />
        </div>
        <p className={styles.sheetNote}>
          {translate(
            "If system is selected, the app will automatically adjust your appeareance based on your device's system settings",
            "dark_mode_system_desc",
          )}
        </p>
      </section>
    ),
    { barrierColor: "rgba(0, 0, 0, 0.7)", label: translate("Dark mode", "dark_theme") },
  );
}
