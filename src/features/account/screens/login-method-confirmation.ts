import { showConfirmDialog } from "#core/ui/confirm-dialog";
import { translate } from "#l10n";
import type { Router } from "#platform/router";

/** The kinds of sign-in a user can link to the account. */
export type LoginMethodKind = "phone" | "google" | "facebook" | "apple";

/** What the delete confirmation needs of the login-methods controller of the account feature. */
export interface LoginMethodUnlinker {
  unlinkLoginMethod(providerId: string): Promise<boolean>;
}

/** The sign-in provider id of a login method: "phone", "google.com", "facebook.com" or "apple.com". */
export function loginMethodProviderId(kind: LoginMethodKind): string {
  switch (kind) {
    case "phone":
      return "phone";
    case "google":
      return "google.com";
    case "facebook":
      return "facebook.com";
    default:
      return "apple.com";
  }
}

/** The login method of a sign-in provider id; any other provider is Apple's. */
export function loginMethodKindOf(providerId: string): LoginMethodKind {
  switch (providerId) {
    case "phone":
      return "phone";
    case "google.com":
      return "google";
    case "facebook.com":
      return "facebook";
    default:
      return "apple";
  }
}

/** Asks whether to delete one linked login method; on confirm, unlinks it. Dismissible. */
export async function confirmDeleteLoginMethod(
  router: Router,
  kind: LoginMethodKind,
  controller: LoginMethodUnlinker,
): Promise<void> {
  await showConfirmDialog(
    router,
    translate("Do you want to delete this login method?", "delete_login_method_alert"),
    {
      title: translate("Alert", "alert"),
      confirmText: translate("Delete", "delete"),
      cancelText: translate("Cancel", "cancel"),
      barrierDismissible: true,
      onConfirm: () => void controller.unlinkLoginMethod(loginMethodProviderId(kind)),
    },
  );
}
