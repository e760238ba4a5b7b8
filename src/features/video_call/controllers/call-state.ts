import type { AppError } from "#core/errors";

/** Where a call stands while it runs, before anything ended it. */
export type LiveCallState =
  /** The own side is still joining the channel. */
  | { readonly kind: "joining" }
  /** The own side is in the channel; the other user is not there yet ("Waiting for connection"). */
  | { readonly kind: "waiting" }
  /** The call is free for its grace seconds, counted down from the other user's joining. */
  | { readonly kind: "grace"; readonly seconds: number }
  /** The other user is there and nothing is charged: a random call without grace. */
  | { readonly kind: "free" }
  /** The payment ticker charges the call once a minute. */
  | { readonly kind: "charging" };

/**
 * One call's whole state: live, then ending (the end request is on its way, with the first
 * cause), then ended (the end screen may open). Both last two keep the live state they ended in.
 */
export type StreamingCallState =
  | LiveCallState
  | { readonly kind: "ending"; readonly error: AppError | null; readonly during: LiveCallState }
  | { readonly kind: "ended"; readonly error: AppError | null; readonly during: LiveCallState };

/** What happens to a call. */
export type CallEvent =
  /** The own side joined the channel. */
  | { readonly kind: "ownJoined" }
  /** The other user joined the channel (again, after an interruption). */
  | { readonly kind: "otherJoined" }
  /** The grace countdown reached 0. */
  | { readonly kind: "graceOver" }
  /** The call's recorded video started playing. */
  | { readonly kind: "videoStarted" }
  /** Something ended the call, with its cause (none when the user ended it). */
  | { readonly kind: "end"; readonly error: AppError | null }
  /** The end request was answered. */
  | { readonly kind: "endAnswered" };

/** What of a call decides its way: its grace, whether it is random, whether it plays a video. */
export interface CallRules {
  readonly graceSeconds: number | null;
  readonly random: boolean;
  readonly recorded: boolean;
}

/** How a call starts: a recorded video's grace runs at once, any other call first joins. */
export function initialCallState(rules: CallRules): StreamingCallState {
  if (rules.recorded && rules.graceSeconds !== null) return { kind: "grace", seconds: rules.graceSeconds };
  return { kind: "joining" };
}

/** A call that is still live. */
export function isLive(state: StreamingCallState): state is LiveCallState {
  return state.kind !== "ending" && state.kind !== "ended";
}

/**
 * The state after `event`. The other user's joining starts the grace, or the charging of a
 * call that is not random; the grace's end starts the charging; only the first cause of an end
 * counts. An event that does not apply leaves the state as it is (the same object).
 */
export function nextCallState(
  state: StreamingCallState,
  event: CallEvent,
  rules: CallRules,
): StreamingCallState {
  switch (event.kind) {
    case "ownJoined":
      return state.kind === "joining" ? { kind: "waiting" } : state;
    case "otherJoined":
      if (state.kind !== "joining" && state.kind !== "waiting") return state;
      if (rules.graceSeconds !== null) return { kind: "grace", seconds: rules.graceSeconds };
      return rules.random ? { kind: "free" } : { kind: "charging" };
    case "graceOver":
      return state.kind === "grace" ? { kind: "charging" } : state;
    case "videoStarted":
      if (rules.graceSeconds !== null) return state;
      return state.kind === "joining" || state.kind === "waiting" ? { kind: "charging" } : state;
    case "end":
      return isLive(state) ? { kind: "ending", error: event.error, during: state } : state;
    case "endAnswered":
      if (state.kind === "ending") return { kind: "ended", error: state.error, during: state.during };
      return isLive(state) ? { kind: "ended", error: null, during: state } : state;
    default:
      return event satisfies never;
  }
}

/** Whether the grace banner still shows: until the grace is over and the call is charged. */
export function graceBannerShown(state: StreamingCallState): boolean {
  return (isLive(state) ? state : state.during).kind !== "charging";
}
