import { toAppError } from "#core/errors";
import { autoRetryWhenNetworkConnectionAvailable } from "#core/providers";
import { clockProvider, sleep } from "#platform/clock";
import { RequestCancelToken } from "#platform/http";
import { AsyncNotifier, asyncNotifierProvider, family } from "#platform/state";
import { videoCallStreamingRepositoryProvider } from "../data/call-repositories";

/** Tells the server once that the call runs, without charge: true, or the error it came to. */
class StartVideoCallController extends AsyncNotifier<boolean | null> {
  constructor(private readonly invitationId: string) {
    super();
  }

  async build(): Promise<boolean> {
    autoRetryWhenNetworkConnectionAvailable(this);
    const token = new RequestCancelToken();
    this.ref.onDispose(() => token.cancel());
    const result = await this.ref
      .read(videoCallStreamingRepositoryProvider)
      .startVideoCallWithoutCharging(this.invitationId, token);
    if (result.kind !== "success") throw toAppError(result);
    return true;
  }
}

export const startVideoCallControllerProvider = family(
  (invitationId: string) =>
    asyncNotifierProvider(() => new StartVideoCallController(invitationId), { autoDispose: true }),
  { name: "startVideoCallController" },
);

/** A call's status as its entry tells it. */
export type VideoCallStatus = "active" | "none" | "end";

/** The status of a status code: -1 is the end, 0 a running call, anything else none. */
export function videoCallStatusOf(code: number): VideoCallStatus {
  if (code === -1) return "end";
  return code === 0 ? "active" : "none";
}

/** Who a status read is about: the user who called and the user called. */
export interface CallPair {
  readonly inviteeUserId: string;
  readonly invitedUserId: string;
}

/** Reads a call's status once, a second after it is asked. */
class VideoCallStatusController extends AsyncNotifier<VideoCallStatus> {
  constructor(private readonly pair: CallPair) {
    super();
  }

  async build(): Promise<VideoCallStatus> {
    await sleep(this.ref.read(clockProvider), 1_000);
    const result = await this.ref
      .read(videoCallStreamingRepositoryProvider)
      .fetchVideoCallStatus(this.pair.inviteeUserId, this.pair.invitedUserId);
    if (result.kind !== "success") throw toAppError(result);
    return videoCallStatusOf(result.value);
  }
}

export const videoCallStatusControllerProvider = family(
  (pair: CallPair) => asyncNotifierProvider(() => new VideoCallStatusController(pair), { autoDispose: true }),
  { name: "videoCallStatusController" },
);
