import { useEffect } from "react";
import { appSettingBoxProvider } from "#core/storage";
import { translate } from "#l10n";
import { stateProvider, useContainer, useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import styles from "./card-tutorial-overlay.module.css";

/** Set in the app-setting box once the card tutorial has been shown. */
export const cardTutorialShownKey = "_pref_show_user_profile_card_tutorial";

/** Whether the card tutorial may show in this run; its close button sets it to false. */
export const cardTutorialVisibleProvider = stateProvider(() => true, { name: "cardTutorialVisibleProvider" });

/**
 * The first-use tutorial over a user's photos (the encounter cards, another user's profile),
 * naming the tap zones of a card. Each frame in which it is built marks it shown, so it is seen
 * until the next build and never again; the one flag serves every place that lays it.
 */
export function CardTutorialOverlay({
  onPreviousPhoto,
  onNextPhoto,
  onOpenProfile,
  className,
}: {
  readonly onPreviousPhoto: () => void;
  readonly onNextPhoto: () => void;
  readonly onOpenProfile: () => void;
  /** Where the place that lays it puts the panel, beyond covering its parent. */
  readonly className?: string;
}) {
  const container = useContainer();
  const box = useWatch(appSettingBoxProvider);
  const visible = useWatch(cardTutorialVisibleProvider);
  const shown = box.get(cardTutorialShownKey) === true;
  useEffect(() => {
    void box.put(cardTutorialShownKey, true);
  });
  if (shown || !visible) return null;
  return (
    <div className={className ? `${styles.tutorial} ${className}` : styles.tutorial}>
      <div className={styles.upper}>
        <button type="button" className={styles.zone} onClick={onPreviousPhoto}>
          {translate("Previous photo", "previous_photo")}
        </button>
        <button type="button" className={styles.zone} onClick={onNextPhoto}>
          {translate("Next photo", "next_photo")}
        </button>
      </div>
      <div className={styles.lower}>
        <button type="button" className={styles.zone} onClick={onOpenProfile}>
          {translate("User profile", "user_profile")}
        </button>
      </div>
      <button
        type="button"
        className={styles.closeTutorial}
        aria-label={translate("Close", "close")}
        onClick={() => {
          container.read(cardTutorialVisibleProvider.notifier).state = false;
        }}
      >
        <Icon name="close" />
      </button>
    </div>
  );
}
