import type { MatchStatus } from "#features/matches";
import { translate } from "#l10n";
import { unreachable } from "#platform/logging";

/** The two statuses in which the chat is open. */
export function isSendAllowed(status: MatchStatus | null): boolean {
  return status === "active" || status === "instantMessageCountdowning";
}

/** Why the user may not write, as the composer's overlay shows it. */
export type ComposerOverlay =
  | { readonly kind: "hidden" }
  /** A transparent area over the field whose tap explains and offers a way out. */
  | { readonly kind: "tapArea"; readonly action: "premium" | "instantMessageExpired" }
  /** A box that says sending is not possible, with the reason. */
  | { readonly kind: "box"; readonly message: string };

/** The overlay's reason text for a status; empty for the statuses that have none. */
function composerStatusMessage(status: MatchStatus | null, matchedUserName: string | null): string {
  switch (status) {
    case null:
      return "";
    case "matchedUserDeleted":
      return translate(
        "User profile has been deleted. Do you want to delete the match and chat history now?",
        "matched_user_delete_error_message",
      );
    case "unmatched":
      return translate(
        "Unmatched already! Do you want to delete the match and chat history now?",
        "unmatched_already_error_message",
      );
    case "notFound":
      return translate("The match detail was not found.", "match_detail_not_found_error_message");
    case "blocked": {
      const name = matchedUserName ?? "";
      return translate(
        `${name} don't want to receive your chat messages anymore.`,
        "you_got_blocked_in_a_match_error_message",
        [name],
      );
    }
    case "active":
    case "instantMessageCountdowning":
    case "instantMessageExpired":
    case "premiumOnly":
    case "verifiedOnly":
      return "";
    default:
      return unreachable(status);
  }
}

/** The overlay for a status: none while it loads or while the chat is open. */
export function composerOverlayOf(
  status: MatchStatus | null,
  matchedUserName: string | null,
): ComposerOverlay {
  if (status === null || isSendAllowed(status)) return { kind: "hidden" };
  if (status === "premiumOnly") return { kind: "tapArea", action: "premium" };
  if (status === "instantMessageExpired") return { kind: "tapArea", action: "instantMessageExpired" };
  return { kind: "box", message: composerStatusMessage(status, matchedUserName) };
}

/** The conversation's title: what became of the match, else the other user's name. */
export function conversationTitle(status: MatchStatus | null, matchedUserName: string | null): string {
  if (status === "unmatched") return translate("Unmatched", "un_matched");
  if (status === "matchedUserDeleted") return translate("Account deleted", "deleted_user_profile_title");
  return matchedUserName || translate("Unnamed", "unnamed_title");
}
