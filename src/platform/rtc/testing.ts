import {
  checkResult,
  type NetworkQuality,
  type RtcConnection,
  type RtcEngine,
  type RtcEngineEventHandler,
  type RtcService,
  SingleEngineService,
  type VideoStreamType,
} from "./rtc-engine";

/** One engine call as the fake hub records it: the engine's number, the operation, its arguments. */
export interface RecordedRtcCall {
  readonly engine: number;
  readonly operation: string;
  readonly args: readonly unknown[];
}

/**
 * Engines that meet in channels in memory. Joining tells the joiner and the others of the channel;
 * `drop`, `restore`, `error` and `quality` play what a network does; `failNext` makes the next
 * call of an operation report a negative code. Every call is recorded, in order.
 */
export class FakeRtcHub {
  readonly calls: RecordedRtcCall[] = [];
  private readonly failures = new Map<string, number>();
  private readonly engines: FakeRtcEngine[] = [];
  private created = 0;

  /** A service handing out one engine of this hub at a time. */
  service(): RtcService {
    return new SingleEngineService((onReleased) => {
      this.created += 1;
      const engine = new FakeRtcEngine(this, this.created, onReleased);
      this.engines.push(engine);
      return engine;
    });
  }

  /** The next call of `operation` (on any engine) reports `code`. */
  failNext(operation: string, code = -1): void {
    this.failures.set(operation, code);
  }

  /** The operations called, in order, optionally of one engine only. */
  operations(engine?: number): string[] {
    return this.calls.filter((c) => engine === undefined || c.engine === engine).map((c) => c.operation);
  }

  /** The number of engines made so far. */
  get engineCount(): number {
    return this.created;
  }

  /** @internal */
  record(engine: number, operation: string, args: unknown[]): void {
    this.calls.push({ engine, operation, args });
    const code = this.failures.get(operation);
    if (code !== undefined) {
      this.failures.delete(operation);
      checkResult(operation, code);
    }
  }

  /** @internal */
  joined(engine: FakeRtcEngine): void {
    for (const other of this.inChannel(engine.channelId, engine)) {
      other.emit((h, c) => h.onUserJoined?.(c, engine.uid, 0));
      engine.emit((h, c) => h.onUserJoined?.(c, other.uid, 0));
    }
  }

  /** @internal */
  left(engine: FakeRtcEngine, channelId: string): void {
    for (const other of this.inChannel(channelId, engine)) {
      other.emit((h, c) => h.onUserOffline?.(c, engine.uid, "quit"));
    }
  }

  /** The connection of `uid` drops: the others see it dropped. */
  drop(uid: number): void {
    const engine = this.byUid(uid);
    for (const other of this.inChannel(engine.channelId, engine)) {
      other.emit((h, c) => h.onUserOffline?.(c, uid, "dropped"));
    }
  }

  /** The connection of `uid` comes back: it re-joins and the others see it join again. */
  restore(uid: number): void {
    const engine = this.byUid(uid);
    engine.emit((h, c) => h.onRejoinChannelSuccess?.(c, 0));
    for (const other of this.inChannel(engine.channelId, engine)) {
      other.emit((h, c) => h.onUserJoined?.(c, uid, 0));
    }
  }

  /** The engine of `uid` reports an error. */
  error(uid: number, code: number, message: string): void {
    this.byUid(uid).emit((h) => h.onError?.(code, message));
  }

  /** The engine of `uid` rates the link of `remoteUid`. */
  quality(uid: number, remoteUid: number, rx: NetworkQuality, tx: NetworkQuality = rx): void {
    this.byUid(uid).emit((h, c) => h.onNetworkQuality?.(c, remoteUid, tx, rx));
  }

  /** Any other callback, on the engine of `uid`. */
  emit(uid: number, fire: (handler: RtcEngineEventHandler, connection: RtcConnection) => void): void {
    this.byUid(uid).emit(fire);
  }

  private byUid(uid: number): FakeRtcEngine {
    const engine = this.engines.find((e) => e.uid === uid && e.channelId !== "");
    if (!engine) throw new Error(`no engine joined as ${uid}`);
    return engine;
  }

  private inChannel(channelId: string, except: FakeRtcEngine): FakeRtcEngine[] {
    return this.engines.filter((e) => e !== except && e.channelId === channelId && channelId !== "");
  }
}

/** An engine of a {@link FakeRtcHub}. */
export class FakeRtcEngine implements RtcEngine {
  channelId = "";
  uid = 0;
  released = false;
  readonly streamTypes = new Map<number, VideoStreamType>();
  private readonly handlers = new Set<RtcEngineEventHandler>();

  constructor(
    private readonly hub: FakeRtcHub,
    readonly number: number,
    private readonly onReleased: () => void,
  ) {}

  private async call(operation: string, ...args: unknown[]): Promise<void> {
    this.hub.record(this.number, operation, args);
  }

  initialize(context: { appId: string; channelProfile: string }) {
    return this.call("initialize", context);
  }
  enableDualStreamMode(enabled: boolean) {
    return this.call("enableDualStreamMode", enabled);
  }
  setAudioProfile() {
    return this.call("setAudioProfile");
  }
  setVideoEncoderConfiguration(config: unknown) {
    return this.call("setVideoEncoderConfiguration", config);
  }
  startLastmileProbeTest(config: unknown) {
    return this.call("startLastmileProbeTest", config);
  }
  enableVideo() {
    return this.call("enableVideo");
  }
  registerEventHandler(handler: RtcEngineEventHandler): void {
    this.hub.record(this.number, "registerEventHandler", []);
    this.handlers.add(handler);
  }
  unregisterEventHandler(handler: RtcEngineEventHandler): void {
    this.hub.record(this.number, "unregisterEventHandler", []);
    this.handlers.delete(handler);
  }
  setChannelProfile(profile: string) {
    return this.call("setChannelProfile", profile);
  }
  setClientRole(role: string) {
    return this.call("setClientRole", role);
  }
  async joinChannel(token: string, channelId: string, uid: number): Promise<void> {
    await this.call("joinChannel", token, channelId, uid);
    this.channelId = channelId;
    this.uid = uid;
    this.emit((h, c) => h.onJoinChannelSuccess?.(c, 0));
    this.hub.joined(this);
  }
  async leaveChannel(): Promise<void> {
    await this.call("leaveChannel");
    const channelId = this.channelId;
    this.emit((h, c) => h.onLeaveChannel?.(c, { duration: 0 }));
    this.channelId = "";
    this.hub.left(this, channelId);
  }
  muteLocalAudioStream(muted: boolean) {
    return this.call("muteLocalAudioStream", muted);
  }
  enableLocalAudio(enabled: boolean) {
    return this.call("enableLocalAudio", enabled);
  }
  async setRemoteVideoStreamType(uid: number, type: VideoStreamType): Promise<void> {
    await this.call("setRemoteVideoStreamType", uid, type);
    this.streamTypes.set(uid, type);
  }
  localPreview(): MediaStream | null {
    return null;
  }
  remoteView(): MediaStream | null {
    return null;
  }
  async release(): Promise<void> {
    if (this.released) return;
    this.hub.record(this.number, "release", []);
    this.released = true;
    this.handlers.clear();
    if (this.channelId) {
      const channelId = this.channelId;
      this.channelId = "";
      this.hub.left(this, channelId);
    }
    this.onReleased();
  }

  /** @internal */
  emit(fire: (handler: RtcEngineEventHandler, connection: RtcConnection) => void): void {
    const connection = { channelId: this.channelId, localUid: this.uid };
    for (const handler of [...this.handlers]) fire(handler, connection);
  }
}
