import { logger } from "#platform/logging";
import type { Cancellable, Clock } from "../clock";
import {
  type JoinChannelOptions,
  type NetworkQuality,
  type RtcConnection,
  type RtcEngine,
  RtcEngineError,
  type RtcEngineEventHandler,
  type VideoEncoderConfiguration,
  type VideoStreamType,
} from "./rtc-engine";

/** The socket the engine signals over: the browser's WebSocket or a stand-in. */
export interface SignalSocket {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onclose: ((event: { readonly code?: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number): void;
}

export interface BrowserRtcEngineOptions {
  readonly clock: Clock;
  /** The signed-in user's identity token: the signalling socket speaks only for that user. */
  getIdToken(): Promise<string | null>;
  /** The signalling address; by default "/rtc" on the page's origin. */
  readonly url?: string;
  /** Opens a signalling socket; by default the browser's WebSocket. */
  readonly openSocket?: (url: string) => SignalSocket;
}

type Message = Record<string, unknown>;

/** What the engine says when the signalling refuses a join. */
const joinRefusedCode = -17;
const notReadyCode = -7;

/** How long a lost signalling socket is tried again: the server keeps the seat that long. */
export const rejoinWindowMs = 5_000;
const firstRejoinDelayMs = 250;
const longestRejoinDelayMs = 1_000;
/**
 * How long the polite end waits for the other end's first offer before it offers itself: when
 * only one end offers, the two offers never cross.
 */
export const politeOfferDelayMs = 1_500;
/** How long a link may go without starting ICE before the impolite end has both ends start over. */
export const stuckLinkMs = 4_000;

/** A join the signalling refused, as against a socket that could not be reached. */
class JoinRefused extends RtcEngineError {
  constructor() {
    super(joinRefusedCode, "joinChannel");
  }
}

/** What a channel was joined with, to join it again after a lost socket. */
interface JoinArgs {
  readonly token: string;
  readonly channelId: string;
  readonly uid: number;
  readonly polite: boolean;
}

/** One remote user: the connection to it, and the negotiation state of perfect negotiation. */
interface PeerLink {
  readonly uid: number;
  readonly pc: RTCPeerConnection;
  readonly polite: boolean;
  makingOffer: boolean;
  ignoreOffer: boolean;
  stream: MediaStream | null;
  lastBytes: number;
  /** Whether the local tracks were added (the polite end adds them at the first offer it gets). */
  sending: boolean;
  /** Whether media flows: the user-joined event was told. */
  flowing: boolean;
  /** The polite end's wait for a first offer, and the watch on a link that does not connect. */
  timers: Cancellable[];
}

/**
 * The engine over the browser's WebRTC: the camera and microphone from getUserMedia, one peer
 * connection per remote user, negotiated the "perfect" way over the signalling socket, with
 * trickled candidates and no ICE servers (both ends are on one network). Signalling messages are
 * handled one at a time, in order.
 */
export class BrowserRtcEngine implements RtcEngine {
  private readonly handlers = new Set<RtcEngineEventHandler>();
  private readonly peers = new Map<number, PeerLink>();
  private local: MediaStream | null = null;
  private encoder: VideoEncoderConfiguration | null = null;
  private socket: SignalSocket | null = null;
  private connection: RtcConnection = { channelId: "", localUid: 0 };
  private queue: Promise<void> = Promise.resolve();
  private stats: Cancellable | null = null;
  private muted = false;
  /** Whether this side sends its picture in two sizes, so that the other end may ask for the small one. */
  private dualStream = false;
  private joinArgs: JoinArgs | null = null;
  private rejoining: Cancellable | null = null;
  private released = false;
  private initialized = false;

  constructor(
    private readonly options: BrowserRtcEngineOptions,
    private readonly onReleased: () => void = () => {},
  ) {}

  async initialize(context: { appId: string }): Promise<void> {
    if (context.appId === "") throw new RtcEngineError(-2, "initialize");
    this.initialized = true;
  }
  async enableDualStreamMode(enabled: boolean): Promise<void> {
    this.dualStream = enabled;
  }
  async setAudioProfile(): Promise<void> {}
  async setVideoEncoderConfiguration(config: VideoEncoderConfiguration): Promise<void> {
    this.encoder = config;
  }
  async startLastmileProbeTest(): Promise<void> {}
  async enableVideo(): Promise<void> {
    if (!this.initialized) throw new RtcEngineError(notReadyCode, "enableVideo");
    if (this.local) return;
    const e = this.encoder;
    try {
      this.local = await navigator.mediaDevices.getUserMedia({
        audio: true,
        video: e ? { width: e.width, height: e.height, frameRate: e.frameRate } : true,
      });
    } catch (error) {
      logger.error(`[BrowserRtcEngine] camera or microphone refused: ${error}`);
      throw new RtcEngineError(-1, "enableVideo");
    }
  }
  registerEventHandler(handler: RtcEngineEventHandler): void {
    this.handlers.add(handler);
  }
  unregisterEventHandler(handler: RtcEngineEventHandler): void {
    this.handlers.delete(handler);
  }
  async setChannelProfile(): Promise<void> {}
  async setClientRole(): Promise<void> {}

  async joinChannel(
    token: string,
    channelId: string,
    uid: number,
    options: JoinChannelOptions = {},
  ): Promise<void> {
    if (!this.initialized || this.released) throw new RtcEngineError(notReadyCode, "joinChannel");
    const args = { token, channelId, uid, polite: options.polite ?? false };
    const { socket, joined } = await this.signIn(args);
    this.attach(socket, joined, args, false);
  }

  /** Opens a socket, signs it in and joins the channel on it; refused or unreachable, it throws. */
  private async signIn(args: JoinArgs): Promise<{ socket: SignalSocket; joined: Message }> {
    const idToken = await this.options.getIdToken();
    if (idToken === null) throw new JoinRefused();
    const socket = await this.open();
    const joined = await new Promise<Message>((resolve, reject) => {
      socket.onmessage = (event) => {
        const message = parse(event.data);
        if (message?.t === "ready" && message.ok !== true) reject(new JoinRefused());
        else if (message?.t === "ready")
          socket.send(
            JSON.stringify({ t: "join", channel: args.channelId, token: args.token, uid: args.uid }),
          );
        else if (message?.t === "refused") reject(new JoinRefused());
        else if (message?.t === "joined") resolve(message);
      };
      socket.onclose = () => reject(new RtcEngineError(joinRefusedCode, "joinChannel"));
      socket.send(JSON.stringify({ t: "auth", token: idToken }));
    }).catch((error: unknown) => {
      socket.onclose = null;
      socket.close(1000);
      throw error;
    });
    return { socket, joined };
  }

  /** Takes the joined socket into use: its messages, its loss, the peers already there. */
  private attach(socket: SignalSocket, joined: Message, args: JoinArgs, rejoined: boolean): void {
    this.socket = socket;
    this.joinArgs = args;
    this.connection = { channelId: args.channelId, localUid: args.uid };
    socket.onmessage = (event) => {
      const message = parse(event.data);
      if (message) this.queue = this.queue.then(() => this.handle(message)).catch(reportError);
    };
    socket.onclose = (event) => this.lost(event.code);
    if (rejoined) this.emit((h, c) => h.onRejoinChannelSuccess?.(c, 0));
    else this.emit((h, c) => h.onJoinChannelSuccess?.(c, 0));
    for (const peer of (joined.peers as { uid: number; muted: boolean; present: boolean }[]) ?? []) {
      if (!peer.present) continue;
      this.unlink(peer.uid);
      this.link(peer.uid);
      if (peer.muted)
        this.emit((h, c) => h.onRemoteAudioStateChanged?.(c, peer.uid, "stopped", "remoteMuted", 0));
    }
    // The others hear again whether this side is muted.
    if (rejoined && this.muted) this.send({ t: "mute", audio: true });
    this.stats?.cancel();
    this.stats = this.options.clock.every(2_000, () => void this.rateLinks());
  }

  async leaveChannel(): Promise<void> {
    this.stopRejoining();
    const socket = this.socket;
    if (!socket) {
      this.joinArgs = null;
      this.connection = { channelId: "", localUid: 0 };
      return;
    }
    this.socket = null;
    socket.onclose = null;
    try {
      socket.send(JSON.stringify({ t: "leave" }));
    } finally {
      socket.close(1000);
      this.closeLinks();
      this.emit((h, c) => h.onLeaveChannel?.(c, { duration: 0 }));
      this.connection = { channelId: "", localUid: 0 };
      this.joinArgs = null;
    }
  }

  async muteLocalAudioStream(muted: boolean): Promise<void> {
    this.muted = muted;
    for (const track of this.local?.getAudioTracks() ?? []) track.enabled = !muted;
    // A muted track sends silence and fires nothing at the other end: say it in words.
    this.send({ t: "mute", audio: muted });
  }
  async enableLocalAudio(enabled: boolean): Promise<void> {
    for (const track of this.local?.getAudioTracks() ?? []) track.enabled = enabled && !this.muted;
  }
  async setRemoteVideoStreamType(uid: number, type: VideoStreamType): Promise<void> {
    if (this.peers.has(uid)) this.send({ t: "signal", to: uid, data: { streamType: type } });
  }
  localPreview(): MediaStream | null {
    return this.local;
  }
  remoteView(uid: number): MediaStream | null {
    return this.peers.get(uid)?.stream ?? null;
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    await this.leaveChannel().catch(() => {});
    for (const track of this.local?.getTracks() ?? []) track.stop();
    this.local = null;
    this.handlers.clear();
    this.onReleased();
  }

  private open(): Promise<SignalSocket> {
    return new Promise((resolve, reject) => {
      const url = this.options.url ?? defaultUrl();
      const socket = this.options.openSocket?.(url) ?? (new WebSocket(url) as unknown as SignalSocket);
      socket.onopen = () => resolve(socket);
      socket.onerror = () => reject(new RtcEngineError(joinRefusedCode, "joinChannel"));
    });
  }

  private send(message: Message): void {
    this.socket?.send(JSON.stringify(message));
  }

  private emit(fire: (handler: RtcEngineEventHandler, connection: RtcConnection) => void): void {
    for (const handler of [...this.handlers]) fire(handler, this.connection);
  }

  /**
   * The signalling socket went without a leave: the seat is kept a few seconds, so the channel is
   * joined again on a new socket, tried with growing pauses for as long as the seat is kept. Only
   * when that fails, or the join is refused, is the loss reported as the engine's error.
   */
  private lost(code: number | undefined): void {
    this.socket = null;
    this.closeLinks();
    const args = this.joinArgs;
    const clock = this.options.clock;
    const report = () => this.emit((h) => h.onError?.(code ?? -1, "the signalling connection was lost"));
    if (!args || this.released) {
      report();
      return;
    }
    const deadline = clock.now() + rejoinWindowMs;
    let stopped = false;
    let pause: Cancellable | null = null;
    this.rejoining = {
      cancel: () => {
        stopped = true;
        pause?.cancel();
      },
    };
    const attempt = async (delay: number): Promise<void> => {
      try {
        const { socket, joined } = await this.signIn(args);
        if (stopped || this.released) {
          socket.onclose = null;
          socket.close(1000);
          return;
        }
        this.rejoining = null;
        logger.debug("[BrowserRtcEngine] signalling joined again");
        this.attach(socket, joined, args, true);
      } catch (error) {
        if (stopped || this.released) return;
        if (error instanceof JoinRefused || clock.now() + delay >= deadline) {
          this.rejoining = null;
          report();
          return;
        }
        pause = clock.after(delay, () => void attempt(Math.min(delay * 2, longestRejoinDelayMs)));
      }
    };
    pause = clock.after(firstRejoinDelayMs, () => void attempt(firstRejoinDelayMs * 2));
  }

  private stopRejoining(): void {
    this.rejoining?.cancel();
    this.rejoining = null;
  }

  private closeLinks(): void {
    this.stats?.cancel();
    this.stats = null;
    for (const uid of [...this.peers.keys()]) this.unlink(uid);
  }

  private async handle(message: Message): Promise<void> {
    const uid =
      typeof message.uid === "number" ? message.uid : typeof message.from === "number" ? message.from : -1;
    switch (message.t) {
      case "user-joined":
        // A new session of that user: its old connection is gone with its old socket.
        this.unlink(uid);
        this.link(uid);
        return;
      case "user-offline": {
        const reason = message.reason === "dropped" ? "dropped" : "quit";
        this.unlink(uid);
        this.emit((h, c) => h.onUserOffline?.(c, uid, reason));
        return;
      }
      case "mute":
        this.emit((h, c) =>
          message.audio === true
            ? h.onRemoteAudioStateChanged?.(c, uid, "stopped", "remoteMuted", 0)
            : h.onRemoteAudioStateChanged?.(c, uid, "decoding", "remoteUnmuted", 0),
        );
        return;
      case "signal": {
        // Signals only come from a user the channel told of; a late one of a gone link is dropped.
        const peer = this.peers.get(uid);
        const data = (message.data ?? {}) as Message;
        if (!peer) return;
        if (data.reset === true) {
          this.unlink(uid);
          this.link(uid);
        } else await this.signal(peer, data);
        return;
      }
      default:
        return;
    }
  }

  /**
   * A connection to a remote user, negotiated the "perfect" way: the impolite end offers at once;
   * the polite end lets it, adding its own tracks with its answer (or offering itself after a
   * while). Offers that cross are settled by the roles: the polite end rolls its own back, the
   * impolite end ignores the other's. A link that fails, or does not connect in time, restarts ICE.
   */
  private link(uid: number): PeerLink {
    const pc = new RTCPeerConnection({ iceServers: [] });
    const clock = this.options.clock;
    const peer: PeerLink = {
      uid,
      pc,
      polite: this.joinArgs?.polite ?? false,
      makingOffer: false,
      ignoreOffer: false,
      stream: null,
      lastBytes: 0,
      sending: false,
      flowing: false,
      timers: [],
    };
    this.peers.set(uid, peer);
    if (peer.polite) peer.timers.push(clock.after(politeOfferDelayMs, () => this.startSending(peer)));
    else this.startSending(peer);
    const flowing = () => {
      if (peer.flowing || this.peers.get(uid) !== peer) return;
      peer.flowing = true;
      logger.debug(`[BrowserRtcEngine] media flows with ${uid}`);
      this.emit((h, c) => h.onUserJoined?.(c, uid, 0));
    };
    pc.ontrack = (event) => {
      peer.stream = event.streams[0] ?? new MediaStream([event.track]);
      if (event.track.kind === "video") {
        this.emit((h, c) => h.onRemoteVideoStateChanged?.(c, uid, "decoding", "remoteUnmuted", 0));
      }
      // A remote track is muted until its first packet arrives.
      if (!event.track.muted) flowing();
      else event.track.addEventListener("unmute", flowing, { once: true });
    };
    pc.onconnectionstatechange = () => {
      logger.debug(`[BrowserRtcEngine] link with ${uid}: ${pc.connectionState}`);
      if (pc.connectionState === "connected") flowing();
    };
    pc.oniceconnectionstatechange = () => {
      if (pc.iceConnectionState === "failed") pc.restartIce();
    };
    pc.onicecandidate = (event) => {
      if (event.candidate) this.send({ t: "signal", to: uid, data: { candidate: event.candidate.toJSON() } });
    };
    pc.onnegotiationneeded = async () => {
      try {
        peer.makingOffer = true;
        await pc.setLocalDescription();
        this.send({ t: "signal", to: uid, data: { description: pc.localDescription?.toJSON() } });
      } catch (error) {
        reportError(error);
      } finally {
        peer.makingOffer = false;
      }
    };
    // A rolled-back offer can leave the polite end's connection without candidates for good: when
    // ICE has not even started in time, the impolite end has both ends start over on new connections.
    if (!peer.polite) {
      peer.timers.push(
        clock.after(stuckLinkMs, () => {
          if (this.peers.get(uid) !== peer || pc.iceConnectionState !== "new") return;
          logger.debug(`[BrowserRtcEngine] link with ${uid} never started: both ends start over`);
          this.send({ t: "signal", to: uid, data: { reset: true } });
          this.unlink(uid);
          this.link(uid);
        }),
      );
    }
    return peer;
  }

  /** Sends the camera and microphone on a link, once. */
  private startSending(peer: PeerLink): void {
    if (peer.sending || this.peers.get(peer.uid) !== peer) return;
    peer.sending = true;
    const local = this.local;
    for (const track of local?.getTracks() ?? []) if (local) peer.pc.addTrack(track, local);
  }

  private unlink(uid: number): void {
    const peer = this.peers.get(uid);
    if (!peer) return;
    this.peers.delete(uid);
    for (const timer of peer.timers.splice(0)) timer.cancel();
    peer.pc.close();
  }

  private async signal(peer: PeerLink, data: Message): Promise<void> {
    const { pc, uid } = peer;
    if (data.streamType === "high" || data.streamType === "low") {
      await this.sendStreamType(pc, data.streamType);
      return;
    }
    if (data.description) {
      const description = data.description as RTCSessionDescriptionInit;
      const collision = description.type === "offer" && (peer.makingOffer || pc.signalingState !== "stable");
      peer.ignoreOffer = !peer.polite && collision;
      if (peer.ignoreOffer) {
        logger.debug(`[BrowserRtcEngine] crossed offers with ${uid}: the other end gives way`);
        return;
      }
      // On the polite end, a crossing offer rolls its own back.
      await pc.setRemoteDescription(description);
      if (description.type === "offer") {
        // The polite end's tracks go with its answer: the offer's lines take them, with no second round.
        this.startSending(peer);
        await pc.setLocalDescription();
        this.send({ t: "signal", to: uid, data: { description: pc.localDescription?.toJSON() } });
      }
    } else if (data.candidate) {
      try {
        await pc.addIceCandidate(data.candidate as RTCIceCandidateInit);
      } catch (error) {
        if (!peer.ignoreOffer) throw error;
      }
    }
  }

  /**
   * The other end asks for our high or low picture: in dual-stream mode the small one is the
   * camera's picture at half its size and a third of its bitrate; without it there is only the one.
   */
  private async sendStreamType(pc: RTCPeerConnection, type: VideoStreamType): Promise<void> {
    if (!this.dualStream) return;
    const sender = pc.getSenders().find((s) => s.track?.kind === "video");
    if (!sender) return;
    const parameters = sender.getParameters();
    const full = (this.encoder?.bitrate ?? 400) * 1_000;
    for (const encoding of parameters.encodings ?? []) {
      encoding.scaleResolutionDownBy = type === "low" ? 2 : 1;
      encoding.maxBitrate = type === "low" ? Math.round(full / 3) : full;
    }
    await sender.setParameters(parameters);
  }

  /** Rates each link from its statistics, and reports what the remote video brings. */
  private async rateLinks(): Promise<void> {
    for (const peer of this.peers.values()) {
      let lost = 0;
      let received = 0;
      let rtt = 0;
      let frames = 0;
      let bytes = 0;
      const report = await peer.pc.getStats();
      report.forEach((s: Record<string, unknown>) => {
        if (s.type === "inbound-rtp" && s.kind === "video") {
          lost += Number(s.packetsLost ?? 0);
          received += Number(s.packetsReceived ?? 0);
          frames = Number(s.framesPerSecond ?? 0);
          bytes = Number(s.bytesReceived ?? 0);
        }
        if (s.type === "candidate-pair" && s.nominated === true) rtt = Number(s.currentRoundTripTime ?? 0);
      });
      const quality = qualityOf(received + lost === 0 ? 0 : lost / (received + lost), rtt);
      this.emit((h, c) => h.onNetworkQuality?.(c, peer.uid, quality, quality));
      const bitrate = Math.max(0, Math.round(((bytes - peer.lastBytes) * 8) / 2_000));
      peer.lastBytes = bytes;
      this.emit((h, c) =>
        h.onRemoteVideoStats?.(c, {
          uid: peer.uid,
          rendererOutputFrameRate: frames,
          receivedBitrate: bitrate,
          publishDuration: 0,
          frameLossRate: received + lost === 0 ? 0 : Math.round((lost * 100) / (received + lost)),
        }),
      );
    }
  }
}

/** A link's quality from its loss ratio and round trip (seconds). */
function qualityOf(lossRatio: number, rtt: number): NetworkQuality {
  if (lossRatio < 0.01 && rtt < 0.1) return "excellent";
  if (lossRatio < 0.03 && rtt < 0.2) return "good";
  if (lossRatio < 0.08 && rtt < 0.4) return "poor";
  if (lossRatio < 0.15) return "bad";
  return lossRatio < 0.3 ? "veryBad" : "down";
}

function parse(data: unknown): Message | null {
  try {
    const message = JSON.parse(String(data)) as unknown;
    return typeof message === "object" && message !== null ? (message as Message) : null;
  } catch {
    return null;
  }
}

function reportError(error: unknown): void {
  logger.error(`[BrowserRtcEngine] signalling failed: ${error}`);
}

function defaultUrl(): string {
  const { protocol, host } = globalThis.location;
  return `${protocol === "https:" ? "wss:" : "ws:"}//${host}/rtc`;
}
