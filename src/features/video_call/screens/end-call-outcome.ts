import {
  AppLocalUserConnectionError,
  AppNotEnoughDiamondError,
  UserConnectionTimeoutWaitingError,
  UserRemoteLeftError,
} from "#core/errors";
import { translate } from "#l10n";

/** How the end screen tells the user how the call ended. */
export type EndCallOutcome =
  | { readonly kind: "toast"; readonly text: string }
  | { readonly kind: "notice"; readonly text: string }
  | { readonly kind: "diamonds"; readonly text: string }
  | { readonly kind: "appError"; readonly error: unknown };

/**
 * The outcome of a call's end, by the error it ended with: the user's own end, the other user's
 * leaving or not joining, the own connection, a short balance (with what is missing, when
 * something is), or any other failure.
 */
export function endCallOutcome(error: unknown, name: string, balance: number): EndCallOutcome {
  if (error === null || error === undefined)
    return { kind: "toast", text: translate("You left", "you_left") };
  if (error instanceof AppNotEnoughDiamondError) {
    // The balance ran out during the user's own call: what is missing, not a missed call.
    const missing = error.amount - balance;
    const text =
      error.amount < 1 || missing < 1
        ? translate("Not enough diamonds. Buy diamonds now to continue.", "not_enough_diamonds")
        : translate(
            `Your balance is insufficient. You need ${missing} more diamonds to perform this action. Purchase more diamonds now to continue.`,
            "missing_diamond_to_action",
            [missing],
          );
    return { kind: "diamonds", text };
  }
  if (error instanceof UserRemoteLeftError || error instanceof UserConnectionTimeoutWaitingError) {
    return { kind: "notice", text: translate(`${name} left the call.`, "left_call_reason", [name]) };
  }
  if (error instanceof AppLocalUserConnectionError) {
    return {
      kind: "notice",
      text: translate("Your connection has a problem. Please try again later.", "connection_issue"),
    };
  }
  return { kind: "appError", error };
}
