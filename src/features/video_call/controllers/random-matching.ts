import { packageInfoProvider } from "#core/network/session-dependencies";
import { type Cancellable, clockProvider } from "#platform/clock";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { logger } from "#platform/logging";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, stateProvider } from "#platform/state";
import { randomMatchingRepositoryProvider } from "../data/random-matching-repository";
import {
  type GenderFilterOption,
  genderFilterIndex,
  videoCallGenderFilterControllerProvider,
} from "./video-call-gender-filter";

/**
 * How many matching screens are open: while one is, the random matches on the user's node are the
 * result controller's, and the incoming-call banner leaves them alone.
 */
export const randomMatchingScreensOpenProvider = stateProvider(() => 0, {
  name: "randomMatchingScreensOpen",
});

/**
 * Set once a match went on to its call: the matching screen then neither rejoins the room nor
 * tells why the result closed. The matching screen clears it when it opens.
 */
export const randomCallStartedProvider = stateProvider(() => false, { name: "randomCallStarted" });

/** The match whose result screen is open, by invitation id; none while the user waits. */
export const presentedRandomMatchProvider = stateProvider<string | null>(() => null, {
  name: "presentedRandomMatch",
});

/** The remote setting: seconds between two "keep searching?" prompts; 0 or absent: never. */
export const rejoinIntervalKey = "interval_time_rejoin_random_room";

/** The state of a random-matching room whose rejoin interval has passed: time to ask the user. */
export class RejoinRandomRoomError extends Error {
  override readonly name = "RejoinRandomRoomError";
  constructor() {
    super("RejoinRandomRoomError");
  }
}

/**
 * The user's place in the random-matching queue while a random-call screen is open. State: data
 * null once started (joining, or the join failed), data true once the server took the join, and
 * the error `RejoinRandomRoomError` each time the remote rejoin interval has passed.
 */
export class RoomRandomMatchingController extends AsyncNotifier<boolean | null> {
  private rejoinTimer: Cancellable | null = null;

  build(): Promise<null> {
    return this.startRandomMatching();
  }

  /** Joins with the user's filter (not awaited) and starts the rejoin prompts. */
  async startRandomMatching(): Promise<null> {
    this.ref.onDispose(() => this.cancelRejoinTimer());
    this.cancelRejoinTimer();
    const intervalSeconds = this.ref.read(firebaseRemoteConfigProvider).getInt(rejoinIntervalKey);
    const clock = this.ref.read(clockProvider);
    const filter = await this.ref.read(videoCallGenderFilterControllerProvider.future);
    // A screen that left while the filter loaded must not join, nor leave a timer behind.
    if (!this.ref.mounted) return null;
    void this.joinRandomRoom(filter);
    if (intervalSeconds > 0) {
      this.rejoinTimer = clock.every(intervalSeconds * 1000, () => this.signalRejoinPrompt());
    }
    return null;
  }

  /** Enters the queue; true when the server took the join. A failed join leaves the state alone. */
  async joinRandomRoom(filter: GenderFilterOption): Promise<boolean> {
    // Everything is read before the first wait: the screen may leave while the join is under way.
    const analytics = this.ref.read(firebaseAnalyticsProvider);
    const packageInfo = this.ref.read(packageInfoProvider);
    const repository = this.ref.read(randomMatchingRepositoryProvider);
    void analytics.logEvent("random_call_joined", { gender_filter: `filter_${filter}` });
    const buildNumber = await packageInfo.buildNumber();
    const joined = await repository.joinRandomMatching(genderFilterIndex(filter), buildNumber);
    if (joined.kind !== "success") return false;
    // The start step's own "started" state comes first, however fast the server answered.
    if (this.state.isLoading) await this.future.catch(() => null);
    logger.debug("RoomRandomMatchingController -> joined the random room");
    this.state = AsyncValue.data(true);
    return true;
  }

  /** Stops the prompts; the state is "started" again. */
  async resetRandomRoom(): Promise<void> {
    this.cancelRejoinTimer();
    this.state = AsyncValue.data(null);
  }

  /** Leaves the queue; the server's answer is not inspected. */
  async leaveRandomRoom(): Promise<void> {
    // Read before the first wait: leaving usually closes the screen, and with it this controller.
    const analytics = this.ref.read(firebaseAnalyticsProvider);
    const repository = this.ref.read(randomMatchingRepositoryProvider);
    await this.resetRandomRoom();
    void analytics.logEvent("random_call_leaved");
    logger.debug("RoomRandomMatchingController -> leaving the random room");
    await repository.leaveRandomMatching();
    logger.debug("RoomRandomMatchingController -> left the random room");
  }

  private signalRejoinPrompt(): void {
    const due = new RejoinRandomRoomError();
    this.state = AsyncValue.error(due, due.stack);
  }

  private cancelRejoinTimer(): void {
    this.rejoinTimer?.cancel();
    this.rejoinTimer = null;
  }
}

export const roomRandomMatchingControllerProvider = asyncNotifierProvider(
  () => new RoomRandomMatchingController(),
  {
    name: "roomRandomMatchingController",
    autoDispose: true,
  },
);
