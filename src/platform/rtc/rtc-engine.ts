/** Which channel and local uid an event is about. */
export interface RtcConnection {
  readonly channelId: string;
  readonly localUid: number;
}

/** Why a remote user went offline. */
type UserOfflineReason = "quit" | "dropped" | "becomeAudience";
/** A link's quality as the engine rates it. */
export type NetworkQuality = "unknown" | "excellent" | "good" | "poor" | "bad" | "veryBad" | "down";
type RemoteAudioState = "stopped" | "starting" | "decoding" | "frozen" | "failed";
type RemoteAudioReason =
  | "internal"
  | "networkCongestion"
  | "networkRecovery"
  | "localMuted"
  | "localUnmuted"
  | "remoteMuted"
  | "remoteUnmuted"
  | "remoteOffline";
type RemoteVideoState = "stopped" | "starting" | "decoding" | "frozen" | "failed";
/** Which of a remote user's two streams to receive. */
export type VideoStreamType = "high" | "low";

interface RemoteVideoStats {
  readonly uid: number;
  readonly rendererOutputFrameRate: number;
  readonly receivedBitrate: number;
  readonly publishDuration: number;
  readonly frameLossRate: number;
}

interface RtcStats {
  readonly duration: number;
}

/** The engine's callbacks; each is optional. */
export interface RtcEngineEventHandler {
  onJoinChannelSuccess?(connection: RtcConnection, elapsed: number): void;
  onRejoinChannelSuccess?(connection: RtcConnection, elapsed: number): void;
  onError?(code: number, message: string): void;
  onLeaveChannel?(connection: RtcConnection, stats: RtcStats): void;
  /** A remote user is in the channel and its media flows (connected, or a first packet arrived). */
  onUserJoined?(connection: RtcConnection, remoteUid: number, elapsed: number): void;
  onUserOffline?(connection: RtcConnection, remoteUid: number, reason: UserOfflineReason): void;
  onNetworkQuality?(
    connection: RtcConnection,
    remoteUid: number,
    txQuality: NetworkQuality,
    rxQuality: NetworkQuality,
  ): void;
  onRemoteAudioStateChanged?(
    connection: RtcConnection,
    remoteUid: number,
    state: RemoteAudioState,
    reason: RemoteAudioReason,
    elapsed: number,
  ): void;
  onRemoteVideoStateChanged?(
    connection: RtcConnection,
    remoteUid: number,
    state: RemoteVideoState,
    reason: string,
    elapsed: number,
  ): void;
  onRemoteVideoStats?(connection: RtcConnection, stats: RemoteVideoStats): void;
}

export interface VideoEncoderConfiguration {
  readonly width: number;
  readonly height: number;
  readonly frameRate: number;
  readonly bitrate: number;
  readonly orientationMode: "fixedPortrait" | "adaptive";
  readonly degradationPreference: "balanced" | "maintainQuality" | "maintainFramerate";
}

interface LastmileProbeConfig {
  readonly probeUplink: boolean;
  readonly probeDownlink: boolean;
  readonly expectedUplinkBitrate: number;
  readonly expectedDownlinkBitrate: number;
}

/** How this side takes part in a channel's negotiation. */
export interface JoinChannelOptions {
  /**
   * The polite end gives way when both ends offer at once, and lets the other end offer first;
   * the impolite end keeps its offer. The call's roles decide it, so the two ends never agree.
   */
  readonly polite?: boolean;
}

type ChannelProfile = "communication" | "liveBroadcasting";
type ClientRole = "broadcaster" | "audience";

/** An engine operation that reported a negative result code. */
export class RtcEngineError extends Error {
  constructor(
    readonly code: number,
    readonly operation: string,
  ) {
    super(`${operation} failed with code ${code}`);
    this.name = "RtcEngineError";
  }
}

/** Throws for a negative result code of `operation`. */
export function checkResult(operation: string, code: number): void {
  if (code < 0) throw new RtcEngineError(code, operation);
}

/**
 * One audio and video engine: its set-up, one channel at a time, the local preview, a view per
 * remote uid, muting and the choice of stream. Operations that fail throw {@link RtcEngineError}.
 */
export interface RtcEngine {
  initialize(context: { readonly appId: string; readonly channelProfile: ChannelProfile }): Promise<void>;
  enableDualStreamMode(enabled: boolean): Promise<void>;
  setAudioProfile(): Promise<void>;
  setVideoEncoderConfiguration(config: VideoEncoderConfiguration): Promise<void>;
  startLastmileProbeTest(config: LastmileProbeConfig): Promise<void>;
  enableVideo(): Promise<void>;
  registerEventHandler(handler: RtcEngineEventHandler): void;
  unregisterEventHandler(handler: RtcEngineEventHandler): void;
  setChannelProfile(profile: ChannelProfile): Promise<void>;
  setClientRole(role: ClientRole): Promise<void>;
  joinChannel(token: string, channelId: string, uid: number, options?: JoinChannelOptions): Promise<void>;
  leaveChannel(): Promise<void>;
  /** Mutes or unmutes the local microphone for the others (told to them by signalling). */
  muteLocalAudioStream(muted: boolean): Promise<void>;
  /** Stops or starts capturing sound altogether. */
  enableLocalAudio(enabled: boolean): Promise<void>;
  setRemoteVideoStreamType(uid: number, type: VideoStreamType): Promise<void>;
  /** The camera's picture, once captured. */
  localPreview(): MediaStream | null;
  /** What a remote uid sends, once it arrives. */
  remoteView(uid: number): MediaStream | null;
  /** Frees the engine; releasing it twice does nothing. */
  release(): Promise<void>;
}

/** Hands out the one engine of the app: the same until it is released, then a fresh one. */
export interface RtcService {
  engine(): RtcEngine;
  /** The engine in use, if any. */
  current(): RtcEngine | null;
}

// The service and the providers have a file of their own, so that start-up loads them without
// the engine's errors.
export { rtcAppIdProvider, rtcServiceProvider, SingleEngineService } from "./rtc-service";
