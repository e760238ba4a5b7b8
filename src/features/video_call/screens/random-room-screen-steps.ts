import type { AsyncValue } from "#platform/state";
import { RejoinRandomRoomError, type RoomRandomMatchingController } from "../controllers/random-matching";

/** What a random-call screen does about a new state of its room. */
export type RandomRoomErrorReaction =
  | { readonly kind: "none" }
  | { readonly kind: "showError"; readonly error: unknown }
  | { readonly kind: "promptRejoin" };

/**
 * The reaction of a random-call screen to a change of its room's state: only a change into an
 * error from a state that was not one counts, so that a prompt left open is not opened again by
 * the next interval. A due rejoin asks "keep searching?"; any other error is shown (under the tag
 * "random_matching_controller").
 */
export function randomRoomErrorReaction(
  previous: AsyncValue<boolean | null> | undefined,
  next: AsyncValue<boolean | null>,
): RandomRoomErrorReaction {
  if (next.kind !== "error" || previous?.kind === "error") return { kind: "none" };
  return next.error instanceof RejoinRandomRoomError
    ? { kind: "promptRejoin" }
    : { kind: "showError", error: next.error };
}

/** The screen as these steps see it. */
export interface RandomCallScreen {
  /** False once the screen has left. */
  readonly mounted: boolean;
  /** Closes the screen (a pop of its navigator). */
  close(): void;
}

type Leaving = Pick<RoomRandomMatchingController, "leaveRandomRoom">;

/** The prompt's "stop" choice: leaves the room (not awaited) and closes the screen. */
export function stopMatchingChosen(room: Leaving, screen: RandomCallScreen): void {
  void room.leaveRandomRoom();
  screen.close();
}

/** Leaves the room (not awaited), then closes the screen unless it is gone already. */
export function leaveRoomAndClose(room: Leaving, screen: RandomCallScreen): void {
  void room.leaveRandomRoom();
  if (screen.mounted) screen.close();
}

/**
 * The waiting screen's listener of the auto-skip countdown: once the countdown is cleared (data
 * null) it closes the screen with false, once at most, and only when there is a page to go back to.
 */
export class AutoSkipClearedListener {
  private closed = false;

  constructor(private readonly navigator: { canPop(): boolean; pop(result: boolean): void }) {}

  onAutoSkipCleared(value: AsyncValue<number | null>): void {
    if (value.kind !== "data" || value.value !== null) return;
    if (this.closed || !this.navigator.canPop()) return;
    this.closed = true;
    this.navigator.pop(false);
  }
}
