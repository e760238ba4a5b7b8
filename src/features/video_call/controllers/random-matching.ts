import { randomMatchingRestClientProvider } from "#core/api/providers";
import { JoinRandomMatchingBody } from "#core/api/records/video-call-records";
import type { RandomMatchingRestClient } from "#core/api/video-call-endpoints";
import { type ApiResult, safeApiCall } from "#core/errors";
import { packageInfoProvider } from "#core/network/session-dependencies";
import { type Cancellable, clockProvider } from "#platform/clock";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { logger } from "#platform/logging";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, futureProvider, provider } from "#platform/state";

/** Whom the user wants to meet in random calls. */
export type CallGenderFilter = "man" | "woman" | "both";

/**
 * The user's random-call gender filter. Until the video-call feature keeps the user's choice,
 * everyone is met.
 */
export const videoCallGenderFilterControllerProvider = futureProvider<CallGenderFilter>(
  async (): Promise<CallGenderFilter> => "both",
  {
    name: "videoCallGenderFilterController",
  },
);

/** The remote setting: seconds between two "keep searching?" prompts; 0 or absent: never. */
export const rejoinIntervalKey = "interval_time_rejoin_random_room";

/** The state of a random-matching room whose rejoin interval has passed: time to ask the user. */
export class RejoinPromptDue extends Error {
  override readonly name = "RejoinPromptDue";
  constructor() {
    super("RejoinPromptDue");
  }
}

/** The filter's code in the join request: man 1, woman 0, both 2. */
export function genderFilterCode(filter: CallGenderFilter): number {
  switch (filter) {
    case "man":
      return 1;
    case "woman":
      return 0;
    default:
      return 2;
  }
}

/** The server's random-matching queue. */
export class RandomMatchingRepository {
  constructor(
    private readonly client: Pick<
      RandomMatchingRestClient,
      "joinRandomMatchingRequest" | "leaveRandomMatchingRequest"
    >,
  ) {}

  joinRandomMatching(genderFilter: number, appVersionCode: string): Promise<ApiResult<void>> {
    return safeApiCall(() =>
      this.client.joinRandomMatchingRequest(
        new JoinRandomMatchingBody({ genderFilder: genderFilter, appVersionCode }),
      ),
    );
  }

  leaveRandomMatching(): Promise<ApiResult<void>> {
    return safeApiCall(() => this.client.leaveRandomMatchingRequest());
  }
}

export const randomMatchingRepositoryProvider = provider(
  (ref) => new RandomMatchingRepository(ref.watch(randomMatchingRestClientProvider)),
  { name: "randomMatchingRepository" },
);

/**
 * The user's place in the random-matching queue while a random-call screen is open. State: data
 * null once started (joining, or the join failed), data true once the server took the join, and
 * the error `RejoinPromptDue` each time the remote rejoin interval has passed.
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
  async joinRandomRoom(filter: CallGenderFilter): Promise<boolean> {
    // Everything is read before the first wait: the screen may leave while the join is under way.
    const analytics = this.ref.read(firebaseAnalyticsProvider);
    const packageInfo = this.ref.read(packageInfoProvider);
    const repository = this.ref.read(randomMatchingRepositoryProvider);
    void analytics.logEvent("random_call_joined", { gender_filter: `filter_${filter}` });
    const buildNumber = await packageInfo.buildNumber();
    const joined = await repository.joinRandomMatching(genderFilterCode(filter), buildNumber);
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
    const due = new RejoinPromptDue();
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
