/*
 * Builds the settings menu from plain data: a function returns the sections with their titles,
 * icons and click actions, and a view turns each one into a list of buttons. Most actions push a
 * named route, while the rest open a sheet, a web page, the mail app or the store, or start a
 * purchase restore. The restore is the one action whose progress is followed here: its button only
 * starts it, and the screen's listener on the controller drives the loading overlay and the
 * closing toast.
 */
import { useEffect } from "react";
import { showToast, TitledPage } from "#core/ui";
import { openAppStorePage } from "#features/ads_rewards";
import { restorePurchasesControllerProvider } from "#features/premium";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import { type Router, useRouter } from "#platform/router";
import { type ProviderContainer, useContainer, useListen, useWatch } from "#platform/state";
import { appLoadingOverlay, Icon } from "#platform/ui";
import { appLanguageProvider } from "../../startup/app-language";
import { mailToSupport, openConfiguredPage, showDarkModeSheet } from "./settings-actions";
import styles from "./settings-screen.module.css";

/** One entry of a settings section. */
interface SettingsEntry {
  /**
   * Already translated; it also serves as the React key, so titles must differ within a section.
   */
  readonly title: string;
  /**
   * The name handed to `Icon`.
   */
  readonly icon: string;
  /**
   * False disables the button; the builder below sets it to true for all entries.
   */
  readonly enabled: boolean;
  /**
   * Returns nothing, so an action that starts asynchronous work has to deal with its failure
   * itself.
   */
  readonly action: () => void;
}

/** A titled group of settings entries. */
export interface SettingsSection {
  /**
   * Independent of the language, unlike the title. It serves as the React key and as part of the
   * heading's id, so it must be unique on the page.
   */
  readonly key: string;
  readonly title: string;
  /**
   * Shown in array order.
   */
  readonly entries: readonly SettingsEntry[];
}

/** The settings menu's sections, in order, in the current language. */
function settingsSections(container: ProviderContainer, router: Router): SettingsSection[] {
  // Returns a function, so the route is pushed on the click and not while the menu is being built.
  const open = (name: string) => () => void router.pushNamed(name);
  const entry = (title: string, icon: string, action: () => void): SettingsEntry => ({
    title,
    icon,
    enabled: true,
    action,
  });
  return [
    {
      key: "account_settings",
      title: translate("Account settings", "account_settings"),
      entries: [
        entry(translate("Account", "account"), "person", open("account-setting")),
        entry(translate("Privacy Settings", "privacy_settings"), "shield", open("privacy-setting")),
        entry(translate("Login methods", "login_methods"), "key", open("login-methods-setting")),
        entry(translate("Restore Purchase", "restore_purchase_button_title"), "restore", () => {
          // Only starts the restore; its outcome arrives through the listener in `SettingsScreen`.
          void container.read(restorePurchasesControllerProvider.notifier).restore();
        }),
      ],
    },
    {
      key: "apperance",
      title: translate("Appearance", "apperance"),
      entries: [
        entry(translate("Language", "language"), "language", open("language-setting")),
        entry(translate("Dark mode", "dark_theme"), "dark_mode", () => void showDarkModeSheet(router)),
      ],
    },
    {
      key: "about_us",
      title: translate("About us", "about_us"),
      entries: [
        entry(translate("Policy", "policy"), "policy", () => {
          // When the configured address cannot be read, `openConfiguredPage` goes on with an empty
          // one instead of throwing.
          void openConfiguredPage(container, router, "android_privacy_url", "Policy");
        }),
        entry(translate("Term of service", "term_of_service"), "description", () => {
          void openConfiguredPage(container, router, "android_terms_url", "Term of service");
        }),
        entry(translate("Contact us", "contact_us"), "mail", () => {
          // `mailToSupport` throws when the launcher reports that it could not open the address.
          // Catching it here keeps that from becoming an unhandled rejection; the failure is
          // logged and no message is shown.
          mailToSupport(container).catch((error) => logger.error("SettingsScreen -> ", error));
        }),
        entry(translate("Rate this app", "rate_this_app"), "star_rate", () => {
          void openAppStorePage(container);
        }),
      ],
    },
  ];
}

/** A section's title and its entries as buttons. */
function SettingsSectionView({ section }: { readonly section: SettingsSection }) {
  // Ties the section to its heading for assistive technology; the key "about_us" gives
  // "settings-about_us".
  const id = `settings-${section.key}`;
  return (
    <section aria-labelledby={id} className={styles.section}>
      <h2 id={id} className={styles.sectionTitle}>
        {section.title}
      </h2>
      <ul className={styles.entries}>
        {section.entries.map((e) => (
          <li key={e.title}>
            <button type="button" className={styles.entry} disabled={!e.enabled} onClick={e.action}>
              <span className={styles.entryIcon}>
                <Icon name={e.icon} size={18} />
              </span>
              <span className={styles.entryTitle}>{e.title}</span>
              <span className={styles.entryTrailing}>
                <Icon name="chevron_right" size={20} />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The settings menu: account, appearance and about-us sections. */
export function SettingsScreen() {
  const container = useContainer();
  const router = useRouter();
  // A new language builds the sections anew in it.
  useWatch(appLanguageProvider);
  // The overlay of a restore still running goes with the screen.
  useEffect(() => () => appLoadingOverlay.hide(), []);
  // Follows one restore from start to end: loading shows the overlay, and any other state hides
  // it. An error then gives the error toast and a value of true the success toast, while any other
  // value ends the restore without a message.
  useListen(restorePurchasesControllerProvider, (_previous, next) => {
    if (next.kind === "loading") {
      appLoadingOverlay.show();
      return;
    }
    // Comes before the outcome is examined, so the overlay goes in every case, including the one
    // that shows no toast.
    appLoadingOverlay.hide();
    if (next.kind === "error")
      showToast(translate("Something went wrong. Please try again later.", "common_error"), "error");
    else if (next.value === true)
      showToast(translate("Restore purchase successed", "restore_purchase_successed_message"), "success");
  });
  // Built on each render and not cached, because the titles are translated at this moment; a
  // cached list would keep the previous language.
  const sections = settingsSections(container, router);
  return (
    <TitledPage title={translate("Settings", "settings")} centerTitle>
      <div className={styles.body}>
        {sections.map((section) => (
          <SettingsSectionView key={section.key} section={section} />
        ))}
      </div>
    </TitledPage>
  );
}
