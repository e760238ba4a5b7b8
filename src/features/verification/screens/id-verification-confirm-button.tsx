import type { CSSProperties } from "react";
import { useLocalizations } from "#core/ui/theme-scope";
import { translate } from "#l10n";
import { useWatch } from "#platform/state";
import { argbToCss } from "#platform/ui";
import {
  idVerificationRequestControllerProvider,
  onVerificationConfirmTap,
  verificationResubmitModeProvider,
} from "../controllers/id-verification-request-controller";
import styles from "./verification.module.css";

/** The 500 shade of the green swatch. */
const green = argbToCss(0xff4caf50);

/**
 * Sends the selfie for verification: a first request, or a new one while the screen is in
 * send-again mode after a failed request. The tap does not wait for the answer; the controller's
 * state shows it.
 */
export function IdVerificationConfirmButton() {
  useLocalizations();
  const controller = useWatch(idVerificationRequestControllerProvider.notifier);
  const resubmitMode = useWatch(verificationResubmitModeProvider);
  return (
    <button
      type="button"
      className={styles.confirm}
      style={{ "--confirm-color": green } as CSSProperties}
      onClick={() => onVerificationConfirmTap(controller, resubmitMode)}
    >
      {translate("Confirm", "confirm")}
    </button>
  );
}
