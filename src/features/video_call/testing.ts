import { randomMatchingRestClientProvider } from "#core/api/providers";
import type { RandomMatchingRestClient } from "#core/api/random-matching-endpoints";
import {
  type AcceptMatchingBody,
  CallInvitationEvent,
  CallToken,
  DiamondBalance,
  type JoinRandomMatchingBody,
} from "#core/api/records/video-call-records";
import { type ApiResult, ApiServerException, ApiSuccess } from "#core/errors";
import { storedUserJson } from "#core/models/fixtures";
import { packageInfoProvider } from "#core/network/session-dependencies";
import { InternetConnectionController, internetConnectionControllerProvider } from "#core/providers";
import { cachedUser } from "#core/repositories/testing";
import { appSettingBoxProvider, LocalStorageService, userInfoBoxProvider } from "#core/storage";
import { photoImageServicesProvider } from "#core/ui/photo";
import { fakePhotoImageServices } from "#core/ui/testing";
import { audioPlayerFactoryProvider } from "#platform/audio";
import { fakeAudioPlayerFactory } from "#platform/audio/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { FakeCrashReporter } from "#platform/firebase/crash-reporting/testing";
import { realtimeDatabaseProvider } from "#platform/firebase/realtime-db";
import { InMemoryRealtimeDatabase } from "#platform/firebase/realtime-db/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import type { RequestCancelToken } from "#platform/http";
import { permissionServiceProvider } from "#platform/permissions";
import { FakePermissionService } from "#platform/permissions/testing";
import { storeBillingProvider } from "#platform/purchases";
import { FakeStoreBilling, fakeProduct } from "#platform/purchases/testing";
import { rtcAppIdProvider, rtcServiceProvider } from "#platform/rtc";
import { FakeRtcHub } from "#platform/rtc/testing";
import { type Override, ProviderContainer } from "#platform/state";
import { type BoxValue, memoryBox } from "#platform/storage";
import type { CallInviteBody } from "./data/call-records";
import {
  VideoCallInvitationRepository,
  type VideoCallStreamingRepository,
  videoCallInvitationRepositoryProvider,
  videoCallStreamingRepositoryProvider,
} from "./data/call-repositories";
import { InvitationDetailEntity } from "./data/invitation-entities";

/** The signed-in user of the call tests ("u1"), and the other user of their calls. */
export const ownId = "u1";
export const otherId = "u2";

/** The other user as the API sends a profile. */
export function otherUserJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...storedUserJson(), id: otherId, name: "Mai", ...overrides };
}

/** An invitation as the API sends it, `u2` calling `u1` unless overridden. */
export function invitationJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: "call-1",
    invitee_user_id: otherId,
    invited_user_id: ownId,
    created_at: Date.UTC(2026, 0, 15, 12, 0, 0),
    force_ended_at: Date.UTC(2026, 0, 15, 12, 1, 0),
    type: "private",
    required_diamonds: 0,
    price_per_min: 40,
    grace_period_in_sec: 10,
    ...overrides,
  };
}

export function invitationEvent(overrides: Record<string, unknown> = {}, profile = otherUserJson()) {
  return CallInvitationEvent.fromJson({ user_profile: profile, invitation: invitationJson(overrides) });
}

type Answer<T> = T | Error;

/** The invitation endpoints, answering what the test sets and recording what they were asked. */
export class FakeInvitationClient {
  readonly calls: string[] = [];
  readonly inviteBodies: Record<string, unknown>[] = [];
  invite: Answer<CallInvitationEvent> = invitationEvent({ invitee_user_id: ownId, invited_user_id: otherId });
  detail: Answer<CallInvitationEvent> = invitationEvent();
  accept: Answer<CallToken> = CallToken.fromJson({ expired_at: 1, value: "secret-token", uid: 7 });
  /** One answer per reject sent, the last repeated. */
  rejects: Answer<void>[] = [undefined];
  cancel: Answer<void> = undefined;

  private answer<T>(call: string, answer: Answer<T>): Promise<T> {
    this.calls.push(call);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
  inviteVideoCallRequest(body: CallInviteBody, _token?: RequestCancelToken) {
    this.inviteBodies.push(body.toJson());
    return this.answer("invite", this.invite);
  }
  getVideoCallDetailRequest(id: string) {
    return this.answer(`detail ${id}`, this.detail);
  }
  acceptVideoCallRequest(id: string) {
    return this.answer(`accept ${id}`, this.accept);
  }
  rejectVideoCallRequest(id: string) {
    const answer = this.rejects.length > 1 ? this.rejects.shift() : this.rejects[0];
    return this.answer(`reject ${id}`, answer);
  }
  cancelVideoCallRequest(id: string) {
    return this.answer(`cancel ${id}`, this.cancel);
  }
}

/** The random-matching endpoints, answering what the test sets and recording what they were asked. */
class FakeRandomMatchingClient {
  readonly calls: string[] = [];
  readonly bodies: Record<string, unknown>[] = [];
  join: Answer<void> = undefined;
  detail: Answer<CallInvitationEvent> = invitationEvent({ type: "random", invitee_user_id: otherId });
  accept: Answer<DiamondBalance> = DiamondBalance.fromJson({ diamonds_amount: 85 });

  private answer<T>(call: string, answer: Answer<T>): Promise<T> {
    this.calls.push(call);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
  joinRandomMatchingRequest(body: JoinRandomMatchingBody) {
    this.bodies.push(body.toJson());
    return this.answer("join", this.join);
  }
  leaveRandomMatchingRequest() {
    return this.answer("leave", undefined);
  }
  skipMatchingRequest(id: string) {
    return this.answer(`skip ${id}`, undefined);
  }
  acceptMatchingRequest(id: string, body: AcceptMatchingBody) {
    this.bodies.push(body.toJson());
    return this.answer(`accept ${id}`, this.accept);
  }
  getRandomMatchDetailRequest(id: string) {
    return this.answer(`detail ${id}`, this.detail);
  }
}

/** A server refusal with an invitation code. */
export const serverRefusal = (code: string) => new ApiServerException("refused", code);

/**
 * A container for the call controllers and screens: the signed-in `u1`, an in-memory realtime
 * database the test writes call states into, the fake endpoints, analytics, crash reporting,
 * permissions and audio players, and the remote settings given.
 */
export async function callFixture(
  options: {
    user?: Record<string, unknown>;
    remote?: Record<string, string>;
    /** The palette colour of every photo (none: an empty palette; an error: the download fails). */
    photoColor?: number | Error;
    overrides?: Override[];
    /** What the app-setting box holds at the start. */
    settings?: Record<string, BoxValue>;
  } = {},
) {
  const client = new FakeInvitationClient();
  const random = new FakeRandomMatchingClient();
  const settings = await memoryBox("app-setting-box", options.settings ?? {});
  const db = new InMemoryRealtimeDatabase();
  const analytics = new FakeAnalytics();
  const crash = new FakeCrashReporter();
  const permissions = new FakePermissionService();
  const audio = fakeAudioPlayerFactory();
  const config = new FakeRemoteConfig();
  config.remoteValues = options.remote ?? {};
  await config.fetchAndActivate();
  const box = await memoryBox("user-info-box");
  const clock = new FakeClock();
  const photos = fakePhotoImageServices(options.photoColor);
  await new LocalStorageService(box, clock).saveLocalUser(cachedUser(options.user ?? {}));
  const repository = new VideoCallInvitationRepository(client, db, clock);
  const container = new ProviderContainer({
    overrides: [
      firebaseRemoteConfigProvider.overrideWithValue(config),
      userInfoBoxProvider.overrideWithValue(box),
      clockProvider.overrideWithValue(clock),
      realtimeDatabaseProvider.overrideWithValue(db),
      firebaseAnalyticsProvider.overrideWithValue(analytics),
      crashReporterProvider.overrideWithValue(crash),
      permissionServiceProvider.overrideWithValue(permissions),
      audioPlayerFactoryProvider.overrideWithValue(audio.factory),
      videoCallInvitationRepositoryProvider.overrideWithValue(repository),
      photoImageServicesProvider.overrideWithValue(photos),
      appSettingBoxProvider.overrideWithValue(settings),
      randomMatchingRestClientProvider.overrideWithValue(random as unknown as RandomMatchingRestClient),
      packageInfoProvider.overrideWithValue({ buildNumber: async () => "42" }),
      ...(options.overrides ?? []),
    ],
  });
  /** Writes the entry of `caller` calling `callee` as the server does; null removes it. */
  const writeStatus = (callee: string, caller: string, entry: Record<string, unknown> | null) =>
    db.server.set(`video_call_statues/${callee}/${caller}`, entry);
  return {
    container,
    clock,
    box,
    config,
    client,
    random,
    settings,
    db,
    analytics,
    crash,
    permissions,
    audio,
    photos,
    writeStatus,
  };
}

/** Lets the database's events and the answers of the fakes arrive. */
export const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

/** The random match "call-9" of `u2`, offered at `now`, as the match detail answers it. */
export function randomMatchEvent(now: number, overrides: Record<string, unknown> = {}) {
  return invitationEvent({
    id: "call-9",
    type: "random",
    created_at: now,
    force_ended_at: now + 60_000,
    ...overrides,
  });
}

/** The status entry the server writes on each side when it offers "call-9" at `now`. */
export const randomOffer = (now: number, type = "random") => ({
  status_code: now,
  video_call_history_id: "call-9",
  type,
});
/**
 * The running call's requests, answering what the test sets and recording what they were asked:
 * "start <id>", "charge <id>", "status <caller> <callee>", "end <id>". An end waits for `endGate`.
 */
class FakeStreamingRepository {
  readonly calls: string[] = [];
  start: ApiResult<void> = new ApiSuccess(undefined);
  charge: () => ApiResult<number> = () => new ApiSuccess(100);
  statusCode = 0;
  endGate: Promise<void> = Promise.resolve();
  end: ApiResult<void> = new ApiSuccess(undefined);

  count(prefix: string): number {
    return this.calls.filter((c) => c.startsWith(prefix)).length;
  }
  async startVideoCallWithoutCharging(id: string): Promise<ApiResult<void>> {
    this.calls.push(`start ${id}`);
    return this.start;
  }
  async chargeVideoCallMinute(id: string): Promise<ApiResult<number>> {
    this.calls.push(`charge ${id}`);
    return this.charge();
  }
  async fetchVideoCallStatus(caller: string, callee: string): Promise<ApiResult<number>> {
    this.calls.push(`status ${caller} ${callee}`);
    return new ApiSuccess(this.statusCode);
  }
  async endVideoCall(id: string): Promise<ApiResult<void>> {
    this.calls.push(`end ${id}`);
    await this.endGate;
    return this.end;
  }
}

/** A connection that never reports: the controllers that retry when it returns never do. */
class SilentConnection extends InternetConnectionController {
  override build(): Promise<boolean> {
    return new Promise<boolean>(() => {});
  }
}

/**
 * A running call's container: {@link callFixture} with a fake RTC hub, the fake streaming
 * requests, a store that knows the offer's package, and a silent connection. `peer` is the other
 * user's engine in the same hub, joining as uid 9.
 */
export async function streamingFixture(
  options: Parameters<typeof callFixture>[0] & { invitation?: Record<string, unknown> } = {},
) {
  const hub = new FakeRtcHub();
  const streaming = new FakeStreamingRepository();
  const billing = new FakeStoreBilling();
  billing.products = [fakeProduct("diamonds.pkg.650", 4.99)];
  const f = await callFixture({
    ...options,
    overrides: [
      rtcServiceProvider.overrideWithValue(hub.service()),
      rtcAppIdProvider.overrideWithValue("app-1"),
      videoCallStreamingRepositoryProvider.overrideWithValue(
        streaming as unknown as VideoCallStreamingRepository,
      ),
      storeBillingProvider.overrideWithValue(billing),
      internetConnectionControllerProvider.overrideWith(() => new SilentConnection()),
      ...(options.overrides ?? []),
    ],
  });
  const detail = InvitationDetailEntity.fromEvent(
    invitationEvent({
      invitee_token: { value: "caller-token", uid: 9, expired_at: 1 },
      invited_token: { value: "callee-token", uid: 5, expired_at: 1 },
      ...options.invitation,
    }),
  );
  if (!detail) throw new Error("the test's invitation has no detail");
  const peer = hub.service().engine();
  /** The other user joins the call's channel as uid 9 (5 when the signed-in user called). */
  const peerJoins = async (uid = 9) => {
    await peer.initialize({ appId: "app-1", channelProfile: "communication" });
    await peer.joinChannel("t", detail.details.id, uid);
    await settle();
  };
  return { ...f, hub, streaming, billing, detail, peer, peerJoins };
}
