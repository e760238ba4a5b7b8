import { remoteConfigInt } from "#core/config";
import { ApiServerException, AppRemoteFunctionFailure } from "#core/errors";
import { appPreferencesProvider } from "#core/storage";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";

const dayMs = 86_400_000;

/**
 * Whether the "Invite friend" entry is offered: "show_refferal_program_after_days" 0 always, -1
 * never, N once N whole days have passed since the app was first opened ("pref_first_open_app",
 * written here once when it is missing).
 */
export const shouldShowRefferalProvider = provider(
  (ref) => {
    const delay = remoteConfigInt(ref, "show_refferal_program_after_days");
    logger.debug(`[shouldShowRefferalProvider] delays: ${delay}`);
    const preferences = ref.read(appPreferencesProvider);
    const now = ref.read(clockProvider).now();
    let firstOpen = preferences.getFirstOpenAppTime();
    if (firstOpen < 0) {
      void preferences.markFirstOpenApp();
      firstOpen = now;
    }
    if (delay === 0) return true;
    if (delay === -1) return false;
    const days = Math.trunc((now - firstOpen) / dayMs);
    logger.debug(`[shouldShowRefferalProvider] difff: ${days}`);
    return days >= delay;
  },
  { name: "shouldShowRefferalProvider", autoDispose: true },
);

/**
 * The menu with the "Invite friend" entry: second, when it is offered and the menu already holds
 * at least 2 entries; unchanged otherwise.
 */
export function withInviteFriendEntry<T>(entries: readonly T[], entry: T, show: boolean): T[] {
  if (!show || entries.length < 2) return [...entries];
  return [entries[0] as T, entry, ...entries.slice(1)];
}

/**
 * The toast for a failed referral claim: the server's two codes have texts of their own, any other
 * refusal of the server is "common_error"; a failure without a server answer (no connection)
 * shows nothing (null).
 */
export function referralClaimErrorText(error: unknown): string | null {
  if (!(error instanceof AppRemoteFunctionFailure)) return null;
  const exception = error.apiException;
  const code = exception instanceof ApiServerException ? exception.errorCode : null;
  switch (code) {
    case "invalid-referral-code":
      return translate("Invalid referral code", "invalid_referral_code_error_msg");
    case "user-claimed-referral-program-reward-already":
      return translate(
        "You have already claimed your referral reward! Invite more friends to receive additional diamonds.",
        "claimed_referral_reward_already_error_msg",
      );
    default:
      return translate("Something went wrong. Please try again later.", "common_error");
  }
}

/** The diamonds per invited friend shown on the invite screen; 0 is shown as 100. */
export function referralRewardAmount(reader: Parameters<typeof remoteConfigInt>[0]): number {
  return remoteConfigInt(reader, "refferal_program_reward_amount") || 100;
}
