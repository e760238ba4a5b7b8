import { logger } from "#platform/logging";
import { Notifier, notifierProvider } from "#platform/state";

/** A swipe on an encounter card that is under way; the discovery screens fill it in. */
export interface SwipeAction {
  readonly userId: string;
  readonly direction: "left" | "right" | "up";
}

/** The swipe actions of the encounter cards; it starts with none in progress. */
export class SwipeActionsController extends Notifier<SwipeAction | null> {
  build(): SwipeAction | null {
    this.ref.onDispose(() => logger.debug("SwipeActionsController -> disposed"));
    return null;
  }
}

export const swipeActionsControllerProvider = notifierProvider(() => new SwipeActionsController(), {
  name: "swipeActionsControllerProvider",
});
