import type { PageState } from "#platform/router";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The five texts of the merge route, each empty when absent. */
export interface MergeExistingUserArgs {
  readonly email: string;
  readonly pendingProviderId: string;
  readonly pendingSignInMethod: string;
  readonly pendingToken: string;
  readonly pendingAccessToken: string;
}

/**
 * The merge screen's input. The pending sign-in tokens travel in the navigation's extra object;
 * they are never put in the address, where the history and the logs would keep them.
 */
export function mergeExistingUserArgs(state: PageState): MergeExistingUserArgs {
  const q = state.queryParameters;
  const extra = isRecord(state.extra) ? state.extra : {};
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  return {
    email: q.email ?? text(extra.email),
    pendingProviderId: q.pending_provider_id ?? text(extra.pending_provider_id),
    pendingSignInMethod: q.pending_sign_in_method ?? text(extra.pending_sign_in_method),
    pendingToken: text(extra.pending_token),
    pendingAccessToken: text(extra.pending_access_token),
  };
}
