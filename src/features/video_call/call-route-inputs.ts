import { isRecord, requireExtra } from "#core/ui/route-inputs";
import type { PageState } from "#platform/router";

// The call pages' inputs are read with the screens' code (from their loaders), not in the route table.

/** The outgoing call's input from its route's extra; the page fails without the invitation or the user. */
export function outgoingCallRouteInput(state: PageState): Record<string, unknown> {
  const extra = requireExtra(state, "the invitation and the invited user", isRecord);
  if (!extra.invitation || !extra.invited_user_profile)
    throw new Error("The outgoing call is missing its input");
  return extra;
}

/** The end screen's input from its route's extra; the page fails without the ended call's invitation. */
export function endCallRouteInput(state: PageState): Record<string, unknown> {
  const extra = requireExtra(state, "the ended call", isRecord);
  if (extra.invitation === undefined || extra.invitation === null)
    throw new Error("The ended call has no invitation");
  return {
    invitation: extra.invitation,
    app_error: extra.app_error ?? null,
    num_gifts: extra.num_gifts ?? null,
  };
}
