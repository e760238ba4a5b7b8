/*
 * Renders four fixed rules above one button that runs the agreement. Agreeing stores the flag,
 * asks for the notification permission and refreshes the auth state, strictly in that order, each
 * step waiting for the one before. A failed store is logged and does not hold the user back, and
 * the refresh is left out when the screen has gone in the meantime.
 */
import { useEffect, useRef } from "react";
import { userInfoBoxProvider } from "#core/storage";
import { kit } from "#core/ui";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import { useContainer } from "#platform/state";
import { authStateControllerProvider, shownHouseRuleKey } from "../../controllers/auth-state-controller";
import beYourselfIcon from "../assets/be_yourself.svg";
import delightIcon from "../assets/delight.svg";
import checkMarkIcon from "../assets/ic_check_mark.svg";
import respectIcon from "../assets/respect.svg";
import { requestNotificationPermissionTracked } from "../data/notification-permission";
import styles from "./registration.module.css";

/** The name of the app in rule 4: a browser has no installed package to read it from. */
const appName = "Tovu";

/**
 * One row of the list. The image has an empty alt text because it only decorates: a screen reader
 * skips it and reads the title and subtitle.
 */
function Rule({
  icon,
  title,
  subtitle,
}: {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
}) {
  return (
    <li className={styles.rule}>
      <span className={styles.ruleIcon}>
        <img src={icon} alt="" width={28} height={28} />
      </span>
      <div>
        <h2 className={styles.ruleTitle}>{title}</h2>
        <p className={styles.ruleSubtitle}>{subtitle}</p>
      </div>
    </li>
  );
}

/**
 * The house rules after registration. The rules count as shown only once the user agrees: the
 * flag is stored on "I agree", so that leaving or reloading before that shows them again.
 * Agreeing then moves the user on through the auth state.
 */
export function HouseRulesScreen() {
  const container = useContainer();
  // Tells `agree`, after its waits, whether the screen is still there. A ref fits because a
  // running `agree` must see the current value, not the one of the render it came from.
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as initially: in development, React's strict mode runs the effect, its
    // cleanup and the effect again, which would otherwise leave this false on a mounted screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const agree = async () => {
    try {
      // Awaited first, so that a successful store is in the box before the auth state is
      // recomputed.
      await container.read(userInfoBoxProvider).put(shownHouseRuleKey, true);
    } catch (error) {
      logger.error(`[HouseRules] storing ${shownHouseRuleKey} failed: ${String(error)}`);
    }
    // The result is not looked at: a denied permission leads on just as a granted one does.
    await requestNotificationPermissionTracked(container);
    // The permission question can stay open for long; if the screen was unmounted by then, its
    // agreement no longer triggers a refresh.
    if (mounted.current) await container.read(authStateControllerProvider.notifier).refreshAuthState();
  };

  return (
    <main className={styles.houseRules}>
      <div className={styles.houseRulesScroll}>
        <h1 className={styles.welcome}>{translate("Welcome!", "welcome_rulehouse")}</h1>
        <p className={styles.rulesSubtitle}>
          {translate("Please follow these House Rules.", "rulehouse_subtitle")}
        </p>
        <ul className={styles.rules}>
          <Rule
            icon={beYourselfIcon}
            title={translate("Be true to yourself", "rulehouse_1_title")}
            subtitle={translate("Your account represents who you are.", "rulehouse_1_subtitle")}
          />
          <Rule
            icon={delightIcon}
            title={translate("Show proper manners", "rulehouse_2_title")}
            subtitle={translate("Be delightful.", "rulehouse_2_subtitle")}
          />
          <Rule
            icon={respectIcon}
            title={translate("Respect each other", "rulehouse_3_title")}
            subtitle={translate("Hears other out", "rulehouse_3_subtitle")}
          />
          <Rule
            icon={checkMarkIcon}
            title={translate("Keep minors away", "rulehouse_4_title")}
            subtitle={translate(`Minors under 17 aren't allowed to use ${appName}.`, "rulehouse_4_subtitle", [
              appName,
            ])}
          />
        </ul>
      </div>
      <button
        type="button"
        className={`${kit.filledButton} ${styles.agreeButton}`}
        onClick={() => void agree()}
      >
        {translate("I agree", "house_rule_i_agree")}
      </button>
    </main>
  );
}
