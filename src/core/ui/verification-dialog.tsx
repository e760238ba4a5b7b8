import type { ReactNode } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import { translate } from "#l10n";
import { type Router, usePage } from "#platform/router";
import { useContainer } from "#platform/state";
import { Icon } from "#platform/ui";
import { DialogCard, modalBarrierDismissLabel, showAnimatedDialog } from "./dialogs";
import kit from "./kit.module.css";
import styles from "./verification-dialog.module.css";

/** What a limited feature needs of the user: a verified identity, or premium. */
export type PrivacyRequirement = "premium" | "idVerified";

/** A dialog card with a close button in its corner: a section named `label` holding `children`. */
export function ClosableDialog({
  label,
  onClose,
  children,
}: {
  readonly label: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  return (
    <DialogCard>
      <section className={styles.dialog} aria-label={label}>
        <button
          type="button"
          className={`${kit.iconButton} ${styles.close}`}
          aria-label={translate("Close", "close")}
          onClick={onClose}
        >
          <Icon name="close" size={24} />
        </button>
        {children}
      </section>
    </DialogCard>
  );
}

/** The dialog of a feature that needs a verified identity (or premium), with its Continue. */
function PrivacyLimitedDialog({
  title,
  description,
  requirement,
  onContinue,
}: {
  readonly title: string;
  readonly description: string;
  readonly requirement: PrivacyRequirement;
  readonly onContinue: () => void;
}) {
  const page = usePage();
  const container = useContainer();
  return (
    <ClosableDialog label={title} onClose={() => void page.close()}>
      {requirement === "idVerified" ? (
        <Icon name="verified_user" size={50} />
      ) : (
        <Icon name="workspace_premium" size={55} />
      )}
      <h2 className={styles.dialogTitle}>{title}</h2>
      <p className={styles.dialogText}>{description}</p>
      <button
        type="button"
        className={`${kit.filledButton} ${kit.wide}`}
        onClick={() => {
          void page.close(true);
          void logAnalyticsEvent(container, "privacy_error_dialog_button_clicked");
          onContinue();
        }}
      >
        {translate("Continue", "continue_purchase")}
      </button>
    </ClosableDialog>
  );
}

/**
 * Shows the verification dialog: its title and message, the mark of what is needed, and a
 * Continue that closes it and runs `onConfirm`. A tap outside or the close button closes it.
 * Answers true when Continue closed it, null otherwise.
 */
export async function showPrivacyLimitedDialog(
  router: Router,
  options: {
    readonly title: string;
    readonly message: string;
    readonly kind: PrivacyRequirement;
    readonly onConfirm: () => void;
  },
): Promise<boolean | null> {
  const result = await showAnimatedDialog<boolean>(
    router,
    () => (
      <PrivacyLimitedDialog
        title={options.title}
        description={options.message}
        requirement={options.kind}
        onContinue={options.onConfirm}
      />
    ),
    { barrierDismissible: true, barrierLabel: modalBarrierDismissLabel, label: options.title },
  );
  return result ?? null;
}
