import { logAnalyticsEvent } from "#core/analytics";
import { type ShareOutcome, shareServiceProvider } from "#platform/share";
import type { ProviderListenable } from "#platform/state";

/**
 * The "Invite friend" press: logs "clicked_send_app_install_invitation_button" first, so every
 * press counts whether the user then shares, backs out or the browser cannot share, and then
 * hands the invitation text alone to the share sheet. Ends with how the share ended.
 */
export async function sendAppInviteButtonAction(
  reader: { read<T>(p: ProviderListenable<T>): T },
  invitation: string,
): Promise<ShareOutcome> {
  void logAnalyticsEvent(reader, "clicked_send_app_install_invitation_button");
  return reader.read(shareServiceProvider).share(invitation);
}
