import { logger } from "#platform/logging";
import {
  type RtcConnection,
  type RtcEngine,
  type RtcEngineEventHandler,
  rtcAppIdProvider,
  rtcServiceProvider,
} from "#platform/rtc";
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  family,
  type ProviderContainer,
} from "#platform/state";
import type { VideoCallInvitationHistoryEntity } from "../data/invitation-entities";
import {
  localUserConnectionStatusProvider,
  remoteAudioMutedProvider,
  remoteUserConnectionStatusProvider,
  remoteVideoArrivalsProvider,
} from "./video-call-channel-status";

/** The picture every call sends. */
const callVideoEncoder = {
  width: 640,
  height: 360,
  frameRate: 15,
  bitrate: 400,
  orientationMode: "fixedPortrait",
  degradationPreference: "balanced",
} as const;

const lastmileProbe = {
  probeUplink: true,
  probeDownlink: true,
  expectedUplinkBitrate: 100_000,
  expectedDownlinkBitrate: 100_000,
} as const;

const connectionText = (c: RtcConnection) => JSON.stringify({ channelId: c.channelId, localUid: c.localUid });

/** Starts an engine step whose outcome the set-up does not wait for. */
function unawaited(step: string, run: () => Promise<void>): void {
  run().catch((error: unknown) => logger.debug(`[VideoCallChannel] ${step} failed: ${error}`));
}

/**
 * The engine of one call's channel, set up on the first read: its awaited steps fail the set-up
 * with the first error; the others run on whatever they report. Disposing it unregisters its
 * events and releases the engine. Each call starts the connection states at idle and waiting.
 */
class VideoCallChannelController extends AsyncNotifier<RtcEngine> {
  constructor(readonly channelId: string) {
    super();
  }

  async build(): Promise<RtcEngine> {
    const ref = this.ref;
    const engine = ref.read(rtcServiceProvider).engine();
    const handler = this.eventHandler();
    ref.onDispose(() => {
      engine.unregisterEventHandler(handler);
      void engine.release();
    });
    ref.read(localUserConnectionStatusProvider.notifier).set("idle");
    ref.read(remoteUserConnectionStatusProvider.notifier).set({ kind: "waiting" });
    await engine.initialize({ appId: ref.read(rtcAppIdProvider), channelProfile: "communication" });
    unawaited("enableDualStreamMode", () => engine.enableDualStreamMode(true));
    unawaited("setAudioProfile", () => engine.setAudioProfile());
    await engine.setVideoEncoderConfiguration(callVideoEncoder);
    unawaited("startLastmileProbeTest", () => engine.startLastmileProbeTest(lastmileProbe));
    await engine.enableVideo();
    unawaited("registerEventHandler", async () => engine.registerEventHandler(handler));
    await engine.setChannelProfile("communication");
    await engine.setClientRole("broadcaster");
    return engine;
  }

  /** Sets the current value to a failure of the engine (a failed leave). */
  fail(error: unknown): void {
    this.state = AsyncValue.error(error, new Error().stack);
  }

  private eventHandler(): RtcEngineEventHandler {
    const ref = this.ref;
    const local = (status: "joined" | "rejoined" | "failed") =>
      ref.read(localUserConnectionStatusProvider.notifier).set(status);
    const remote = ref.read(remoteUserConnectionStatusProvider.notifier);
    return {
      onJoinChannelSuccess: (c, elapsed) => {
        logger.debug(`[onJoinChannelSuccess] connection: ${connectionText(c)} elapsed: ${elapsed}`);
        local("joined");
      },
      onRejoinChannelSuccess: (c, elapsed) => {
        logger.debug(`[onRejoinChannelSuccess] connection: ${connectionText(c)} elapsed: ${elapsed}`);
        local("rejoined");
      },
      onError: (code, message) => {
        logger.error(`[onError] err: ${code}, msg: ${message}`);
        local("failed");
      },
      onLeaveChannel: (c, stats) => {
        logger.debug(`[onLeaveChannel] connection: ${connectionText(c)} stats: ${JSON.stringify(stats)}`);
      },
      onUserJoined: (c, uid, elapsed) => {
        logger.debug(`[onUserJoined] connection: ${connectionText(c)} remoteUid: ${uid} elapsed: ${elapsed}`);
        remote.set({ kind: "joined", uid });
      },
      onUserOffline: (c, uid, reason) => {
        logger.debug(`[onUserOffline] connection: ${connectionText(c)}  rUid: ${uid} reason: ${reason}`);
        if (reason === "quit") remote.set({ kind: "left" });
        else if (reason === "dropped") remote.set({ kind: "interrupted" });
      },
      onNetworkQuality: (_c, uid, _tx, rx) => {
        logger.debug(`[onNetworkQuality] ${rx}`);
        const engine = ref.read(rtcServiceProvider).current();
        const type = rx === "good" || rx === "excellent" ? "high" : "low";
        if (engine) unawaited("setRemoteVideoStreamType", () => engine.setRemoteVideoStreamType(uid, type));
      },
      onRemoteAudioStateChanged: (_c, uid, state, reason) => {
        logger.debug(`[onRemoteAudioStateChanged] uid: ${uid} state: ${state} reason: ${reason}`);
        const muted = ref.read(remoteAudioMutedProvider(uid).notifier);
        if (state === "stopped") muted.set(true);
        else if (reason === "remoteUnmuted") muted.set(false);
      },
      onRemoteVideoStateChanged: (_c, uid, state, reason) => {
        logger.debug(`onRemoteVideoStateChanged: ${state} ${reason}`);
        if (state !== "decoding") return;
        const arrivals = ref.read(remoteVideoArrivalsProvider(uid).notifier);
        arrivals.set(arrivals.state + 1);
      },
      onRemoteVideoStats: (_c, stats) => {
        logger.debug(
          `[VideoCallChannel] Uid: ${stats.uid}\n [VideoCallChannel]Renderer frame rate: ${stats.rendererOutputFrameRate}\n [VideoCallChannel]Received bitrate: ${stats.receivedBitrate}\n [VideoCallChannel]Publish duration: ${stats.publishDuration}\n [VideoCallChannel]Frame loss rate: ${stats.frameLossRate}`,
        );
      },
    };
  }
}

export const videoCallChannelControllerProvider = family(
  (channelId: string) =>
    asyncNotifierProvider(() => new VideoCallChannelController(channelId), { autoDispose: true }),
  { name: "videoCallChannelController" },
);

/** What joins a channel: its id, the user's token text and uid, and whether this end is the polite one. */
export interface ChannelJoin {
  readonly channelId: string;
  readonly token: string;
  readonly uid: number;
  /** The invited user's end gives way when both ends offer at once; the inviting user's keeps its offer. */
  readonly polite: boolean;
}

/**
 * How the signed-in user joins the call's channel: the invited user with the invited token, any
 * other with the invitee token; without a token, "" and uid 0.
 */
export function channelJoinOf(
  invitation: Pick<
    VideoCallInvitationHistoryEntity,
    "id" | "invitedUserId" | "invitedToken" | "inviteeToken"
  >,
  signedInUserId: string,
): ChannelJoin {
  const invited = signedInUserId === invitation.invitedUserId;
  const token = invited ? invitation.invitedToken : invitation.inviteeToken;
  return { channelId: invitation.id, token: token?.value ?? "", uid: token?.uid ?? 0, polite: invited };
}

/** Joins the channel once its engine is set up: true when the join returned, false when it threw. */
class JoinVideoChannelController extends AsyncNotifier<boolean> {
  constructor(private readonly join: ChannelJoin) {
    super();
  }

  async build(): Promise<boolean> {
    try {
      const engine = await this.ref.watch(videoCallChannelControllerProvider(this.join.channelId).future);
      await engine.joinChannel(this.join.token, this.join.channelId, this.join.uid, {
        polite: this.join.polite,
      });
      return true;
    } catch (error) {
      logger.debug(`[joinChannel] error: ${error}`);
      return false;
    }
  }
}

export const joinVideoChannelControllerProvider = family(
  (join: ChannelJoin) =>
    asyncNotifierProvider(() => new JoinVideoChannelController(join), { autoDispose: true }),
  { name: "joinVideoChannelController" },
);

/** Leaves the channel and releases its engine, even when leaving fails. */
export async function leaveVideoChannel(
  container: Pick<ProviderContainer, "read">,
  channelId: string,
): Promise<void> {
  const channel = videoCallChannelControllerProvider(channelId);
  const engine = container.read(channel).valueOrNull;
  if (!engine) return;
  try {
    await engine.leaveChannel();
  } catch (error) {
    container.read(channel.notifier).fail(error);
  } finally {
    await engine.release();
  }
}
