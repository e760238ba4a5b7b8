import {
  ApiPaymentRequiredException,
  ApiPrivacyLimitedException,
  ApiUnauthorizedException,
  ApiUnprocessEntityException,
  ApiVideoCallInvitationException,
  AppNetworkConnectionError,
  AppPrivacyLimitedError,
  AppRemoteFunctionFailure,
  AppServiceUnavailableError,
  connectionErrorText,
  serviceUnavailableDescText,
  serviceUnavailableText,
} from "#core/errors";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import { type Router, usePage } from "#platform/router";
import { showConfirmDialog } from "./confirm-dialog";
import { popupTransition, showAnimatedDialog } from "./dialogs";
import kit from "./kit.module.css";
import { ClosableDialog, showPrivacyLimitedDialog } from "./verification-dialog";
import styles from "./verification-dialog.module.css";

/** What {@link showAppError} is told besides the error. */
export interface ShowAppErrorOptions {
  readonly error?: unknown;
  readonly onConfirm?: () => void;
  /** Accepted for the callers' sake; the dialog's title follows the error. */
  readonly title?: string;
  /** The screen or feature the error came from; it names the diamonds paywall's source. */
  readonly source?: string;
  readonly onCancel?: () => void;
}

/**
 * What a refused field of a request reads as: the field's own message where the app has one, else
 * the common error followed by the field's name, so that the user learns what to change.
 */
function fieldProblemText(field: string): string {
  switch (field) {
    case "name":
      return translate("Invalid name", "invalid_name");
    case "phone_number":
      return translate("Invalid phone number", "invalid_phone_number_err");
    default:
      return `${translate("Something went wrong. Please try again later.", "common_error")} (${field})`;
  }
}

/** The title and message of the error dialog for errors that have their own; null for the rest. */
function dialogTexts(error: unknown): { title: string; message: string } | null {
  if (error instanceof AppServiceUnavailableError) {
    return {
      title: serviceUnavailableText(),
      message: serviceUnavailableDescText(),
    };
  }
  if (error instanceof AppNetworkConnectionError) {
    return {
      title: connectionErrorText(),
      message: translate(
        "No network connection! Please check your network connection and try again!",
        "no_network_message",
      ),
    };
  }
  const inner = error instanceof AppRemoteFunctionFailure ? error.apiException : null;
  if (inner instanceof ApiVideoCallInvitationException) {
    return {
      title: translate("Not intimate enough", "not_match_yet_error_title"),
      message: translate("To make a call, please match with this user.", "not_match_yet_error_desc"),
    };
  }
  if (inner instanceof ApiUnprocessEntityException) {
    const fields = Object.keys(inner.errors);
    if (fields.length > 0) {
      return {
        title: translate("Alert", "alert"),
        message: fields.map(fieldProblemText).join("\n"),
      };
    }
  }
  if (inner instanceof ApiUnauthorizedException && inner.reason === "disabledUser") {
    return {
      title: translate("Your account is disabled", "your_account_is_disabled"),
      message: translate(
        "User has been disabled. Please contact to the administrator.",
        "disabled_account_message",
      ),
    };
  }
  return null;
}

/** The privacy limit an error stands for, if any: its own, or the one a failed call holds. */
function privacyLimitOf(error: unknown): ApiPrivacyLimitedException | null {
  if (error instanceof AppPrivacyLimitedError) return error.apiException;
  if (error instanceof AppRemoteFunctionFailure && error.apiException instanceof ApiPrivacyLimitedException)
    return error.apiException;
  return null;
}

/** Takes the focus from the focused field, so that the keyboard closes. */
function dismissKeyboard(): void {
  const focused = globalThis.document?.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The one way screens show a failed action. Errors that a place in the app resolves go there:
 * a verification limit to the verification dialog, a premium limit to the premium paywall,
 * missing diamonds to the not-enough-diamonds dialog (whose buy opens the diamonds paywall for
 * `source`). Every other error is a confirmation dialog with its title and message, "Alert" and
 * the common error text when it has none. Answers what the dialog or page closed with.
 */
export async function showAppError(router: Router, options: ShowAppErrorOptions = {}): Promise<unknown> {
  const { error, onConfirm, onCancel, source = "" } = options;
  logger.error(`show app error: ${String(error)}`);
  dismissKeyboard();
  const limit = privacyLimitOf(error);
  if (limit?.error === "idVerified" && error instanceof AppPrivacyLimitedError) {
    return showPrivacyLimitedDialog(router, {
      title: translate("Please Verify", "privacy_limited_verified_title"),
      message: translate(
        "To enable this feature, you need to verify your profile.",
        "privacy_limited_verified_desc",
      ),
      kind: "idVerified",
      onConfirm: () => {
        if (onConfirm) onConfirm();
        else void router.pushNamed("face-detector", { extra: true });
      },
    });
  }
  if (limit?.error === "premium") return router.pushNamed("premium-paywall");
  const inner = error instanceof AppRemoteFunctionFailure ? error.apiException : null;
  if (inner instanceof ApiPaymentRequiredException && inner.error === "diamonds") {
    return showNotEnoughDiamondsDialog(router, {
      onBuy: () => {
        void router.pushNamed("diamonds-paywall", {
          queryParameters: { from_screen: `required_diamonds_from_${source}` },
        });
        onConfirm?.();
      },
      onClose: onCancel,
    });
  }
  const texts = dialogTexts(error);
  return showConfirmDialog(
    router,
    texts?.message ?? translate("Something went wrong. Please try again later.", "common_error"),
    { title: texts?.title ?? translate("Alert", "alert"), barrierDismissible: true, onConfirm, onCancel },
  );
}

/** The not-enough-diamonds view: its message, an optional second line, and the ways to buy or close. */
function NotEnoughDiamondsView({
  message,
  secondText,
  onBuy,
  onClose,
}: {
  readonly message: string;
  readonly secondText: string;
  readonly onBuy: () => void;
  readonly onClose?: () => void;
}) {
  const page = usePage();
  const title = translate("Get diamonds", "buy_diamonds");
  return (
    <ClosableDialog
      label={title}
      onClose={async () => {
        await page.close(false);
        onClose?.();
      }}
    >
      <p className={styles.dialogText}>{message}</p>
      {secondText === "" ? null : <p className={styles.dialogText}>{secondText}</p>}
      <button
        type="button"
        className={`${kit.filledButton} ${kit.wide}`}
        onClick={async () => {
          await page.close(true);
          onBuy();
        }}
      >
        {title}
      </button>
    </ClosableDialog>
  );
}

/**
 * Shows the not-enough-diamonds dialog with the popup entrance: `message` (the common "not
 * enough diamonds" line when none), buy and close. Answers true when buy closed it.
 */
export function showNotEnoughDiamondsDialog(
  router: Router,
  options: { readonly onBuy: () => void; readonly message?: string; readonly onClose?: () => void },
): Promise<boolean | undefined> {
  const message =
    options.message ?? translate("Not enough diamonds. Buy diamonds now to continue.", "not_enough_diamonds");
  return showAnimatedDialog<boolean>(
    router,
    () => (
      <NotEnoughDiamondsView
        message={message}
        secondText=""
        onBuy={options.onBuy}
        onClose={options.onClose}
      />
    ),
    {
      durationMs: 500,
      transitionClassName: popupTransition,
      label: translate("Get diamonds", "buy_diamonds"),
    },
  );
}
