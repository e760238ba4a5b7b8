import { ApiServerException, type AppRemoteFunctionFailure } from "#core/errors";
import { showAppError } from "#core/ui/show-app-error";
import { showToast } from "#core/ui/toast";
import { type MessageKey, translate } from "#l10n";
import type { Router } from "#platform/router";

/** What the call error display needs of its screen. */
export interface CallErrorHost {
  readonly router: Router;
  logAnalyticsEvent(name: string, parameters?: Record<string, string>): void;
}

const busyCodes = new Set([
  "invited-user-was-busy-by-active-call",
  "invited-user-was-busy-by-pending-invitation",
]);

/** The server's invitation codes and their texts; the first matching row wins. */
const invitationErrorTexts: ReadonlyArray<readonly [string, MessageKey, string]> = [
  ["the-invitation-has-been-expired", "invitation_expired", "The invitation has been expired"],
  ["invited-user-was-busy-by-active-call", "user_is_busy", "The invited user is busy"],
  ["invited-user-was-busy-by-pending-invitation", "user_is_busy", "The invited user is busy"],
  [
    "the-invitation-has-been-accepted-already",
    "invitation_accepted_already",
    "The invitation has been accepted already",
  ],
  [
    "the-video-call-has-started-already",
    "video_call_started_already",
    "The video call has been started already",
  ],
  ["the-invitation-has-been-cancelled", "invitation_cancelled", "The invitation has been cancelled"],
  ["the-invitation-has-been-rejected", "invitation_rejected", "The invited has been rejected"],
  ["the-video-call-expired", "video_call_ended", "The video call has been ended"],
  ["pending-invitation-not-found", "invitation_not_found", "The invitation not found"],
  ["video-call-token-invalid", "permission_denied", "Permission denied"],
  [
    "pending-invitation-has-not-accepted",
    "invitation_has_not_accepted",
    "The pending invitation has not accepted",
  ],
];

/** The text of a server code of the invitations; the common error text for any other code. */
function invitationErrorText(code: string): string {
  const row = invitationErrorTexts.find(([serverCode]) => serverCode === code);
  return row
    ? translate(row[2], row[1])
    : translate("Something went wrong. Please try again later.", "common_error");
}

/**
 * Shows a failed call request: a server code of the invitations as its text in the error toast
 * (a busy callee also logs "video_call_user_busied"); anything else through the app's one error
 * display, whose not-enough-diamonds dialog offers the diamonds paywall. The title is not shown by
 * the toast.
 */
export function showInvitationError(
  host: CallErrorHost,
  _title: string,
  failure: AppRemoteFunctionFailure,
  source = "",
): void {
  const exception = failure.apiException;
  if (!(exception instanceof ApiServerException)) {
    void showAppError(host.router, { error: failure, source });
    return;
  }
  const code = exception.errorCode;
  if (busyCodes.has(code)) host.logAnalyticsEvent("video_call_user_busied", { reason: code });
  showToast(invitationErrorText(code), "error");
}
