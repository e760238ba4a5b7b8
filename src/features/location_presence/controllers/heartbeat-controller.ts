/*
 * Ties a connection subscription and a repeating clock timer to one user id at a time. Each build
 * releases the previous pair through stop before it opens the next, and disposal releases them by
 * the same path. A failed beat ends in the log.
 */
import type { Subscription } from "rxjs";
import { currentUserProvider } from "#core/storage";
import { type Cancellable, clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { AsyncError, AsyncNotifier, asyncNotifierProvider, select } from "#platform/state";
import { userPresenceRepositoryProvider } from "../data/user-presence-repository";

/** Heartbeat period of the user's own presence record. */
const heartbeatPeriodMs = 60_000;

/**
 * Publishes the signed-in user's presence: on every database connection (through the
 * repository's connection listener) and every 60 seconds. Built again when the user's id changes.
 */
class HeartBeatCurrentUserPresenceController extends AsyncNotifier<void> {
  private timer: Cancellable | null = null;
  private connection: Subscription | null = null;

  build(): void {
    this.stop();
    try {
      const repository = this.ref.read(userPresenceRepositoryProvider);
      // Watched through select, so a change of the user that leaves the id alike starts nothing
      // anew.
      const userId = this.ref.watch(select(currentUserProvider, (user) => user.id));
      // The old pair is already released here, so an empty id leaves nothing running.
      if (userId === "") return;
      this.connection = repository.listenConnection(userId);
      this.ref.onDispose(() => this.stop());
      // The first beat comes one full period after the build.
      this.timer = this.ref.read(clockProvider).every(heartbeatPeriodMs, () => {
        logger.debug("HeartBeatCurrentUserPresenceController -> heartbeat");
        // The rejection is caught here, so the timer goes on and the next beat tries again.
        repository.heartbeat(userId).catch((error: unknown) => {
          logger.error(`heartbeat user presence failed :${String(error)}`);
        });
      });
    } catch (error) {
      logger.error(`heartbeat user presence failed :${String(error)}`);
      this.state = new AsyncError(error, error instanceof Error ? error.stack : undefined);
    }
  }

  /**
   * Clears the fields too, so a second call for the same pair does nothing.
   */
  private stop(): void {
    this.timer?.cancel();
    this.connection?.unsubscribe();
    this.timer = null;
    this.connection = null;
  }
}

export const heartBeatCurrentUserPresenceControllerProvider = asyncNotifierProvider(
  () => new HeartBeatCurrentUserPresenceController(),
  { name: "heartBeatCurrentUserPresenceControllerProvider", autoDispose: true },
);
