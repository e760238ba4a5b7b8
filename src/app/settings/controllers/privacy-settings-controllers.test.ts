/*
 * Runs the two privacy controllers against a recording endpoint fake, a clock moved by hand and a
 * connection the test switches itself. The setUp helper stores a user with the chosen
 * entitlements, builds the container and starts listening to both controllers. A case then changes
 * switches through a notifier, moves the clock past the debounce and compares the requests sent,
 * the controller's state and the cached user. The clock step matters: until it is made, a change
 * shows in the state but no request exists.
 */
import { describe, expect, it } from "vitest";
import {
  ApiPrivacyLimitedException,
  ApiServerException,
  ApiSocketException,
  AppPrivacyLimitedError,
  AppRemoteFunctionFailure,
} from "#core/errors";
import { UserResponse } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import {
  InternetConnectionController,
  internetConnectionControllerProvider,
} from "#core/providers/internet-connection-controller";
import { currentUserProvider } from "#core/storage";
import { AsyncData } from "#platform/state";
import { appTestContainer } from "../../testing/app-test-container";
import {
  type PrivacySettingsRemoteDataSource,
  privacySettingsRemoteDataSourceProvider,
} from "../data/privacy-settings-repository";
import {
  privacyDebounceMs,
  updateChatPrivacySettingsControllerProvider,
  updateVideoCallPrivacySettingsControllerProvider,
} from "./privacy-settings-controllers";

/**
 * Starts online and lets a case push connection changes as data states, the kind the controllers'
 * listener reacts to.
 */
class ManualConnection extends InternetConnectionController {
  override build(): Promise<boolean> {
    return Promise.resolve(true);
  }
  set(online: boolean) {
    this.state = new AsyncData(online);
  }
}

/** The privacy endpoints: they record each body and answer the user with the sent record, or throw `fail`. */
class FakePrivacyRemote {
  readonly sent: { kind: string; at: number; body: Record<string, boolean> }[] = [];
  /**
   * Looked up at each call, so a case can make one send fail and clear the value before the next.
   */
  fail: unknown;
  constructor(private readonly now: () => number) {}
  private answer(kind: string, body: Record<string, boolean>, key: string) {
    // Recorded before the failure check, so a rejected attempt counts too; the body is copied so
    // that later changes to the object cannot alter the record.
    this.sent.push({ kind, at: this.now(), body: { ...body } });
    if (this.fail) return Promise.reject(this.fail);
    // Echoes the body under the given key of the user record, which gives the cached user new
    // settings to take over after a successful send.
    return Promise.resolve(UserResponse.fromJson({ id: "u1", [key]: body }));
  }
  putChatPrivacy = (_id: string, body: object) =>
    this.answer("chat", { ...body }, "chat_message_privacy_setting");
  putVideoCallPrivacy = (_id: string, body: object) =>
    this.answer("call", { ...body }, "video_call_privacy_setting");
}

async function setUp(
  entitled: { premium: boolean; verified: boolean },
  privacy: Record<string, unknown> = {},
) {
  const connection = new ManualConnection();
  // Assigned when the provider is built, hence the getter in the returned object instead of the
  // value itself.
  let remote!: FakePrivacyRemote;
  // The case's privacy fields are spread last, so they replace the stored ones, and a null there
  // stands for no stored setting.
  const user = {
    ...storedUserJson(),
    is_premium: entitled.premium,
    is_verified: entitled.verified,
    ...privacy,
  };
  const app = await appTestContainer({
    userInfo: { pref_user: JSON.stringify(user) },
    overrides: [
      internetConnectionControllerProvider.overrideWith(() => connection),
      privacySettingsRemoteDataSourceProvider.overrideWith(() => {
        // The arrow function reads the clock when a request is recorded; by then `app` has been
        // assigned.
        remote = new FakePrivacyRemote(() => app.clock.now());
        return remote as Partial<PrivacySettingsRemoteDataSource> as PrivacySettingsRemoteDataSource;
      }),
    ],
  });
  const chat = updateChatPrivacySettingsControllerProvider;
  const call = updateVideoCallPrivacySettingsControllerProvider;
  app.container.listen(chat, () => {});
  app.container.listen(call, () => {});
  // Forces the fake into being. The controllers first need the repository when they send, so
  // without this read a case could not set `fail` beforehand or check that nothing was sent.
  app.container.read(privacySettingsRemoteDataSourceProvider);
  return { ...app, connection, remote: () => remote, chat, call };
}

describe("the privacy controllers' entitlement checks", () => {
  // The two flags are premium, then verified. In the first row the user lacks both, but the change
  // touches only the verified switch, so the refusal names "idVerified".
  it.each([
    ["unverified, not premium: Verified on", false, false, { idVerifiedOnly: true }, "idVerified"],
    ["verified, not premium: Liked on", false, true, { whoILiked: true }, "premium"],
    ["verified, not premium: Premium Members on", false, true, { premiumUserOnly: true }, "premium"],
    ["premium, not verified: Verified on", true, false, { idVerifiedOnly: true }, "idVerified"],
  ] as const)("%s is refused as %s and nothing is sent", async (_case, premium, verified, change, kind) => {
    const app = await setUp({ premium, verified });
    app.container.read(app.chat.notifier).updateChatPrivacySettings(change);
    // The refusal is set synchronously, before the debounce is reached, so no clock step is needed
    // to see it.
    const state = app.container.read(app.chat);
    expect(state.kind).toBe("error");
    const error = state.kind === "error" ? state.error : null;
    expect(error).toBeInstanceOf(AppPrivacyLimitedError);
    expect((error as AppPrivacyLimitedError).apiException).toEqual(new ApiPrivacyLimitedException(kind));
    // Waits 2,400 ms, twice the debounce, so that a send scheduled despite the refusal would show
    // up.
    await app.clock.advanceAsync(privacyDebounceMs * 2);
    expect(app.remote().sent).toEqual([]);
  });

  it("turning a switch off needs no entitlement and is sent", async () => {
    const app = await setUp({ premium: false, verified: false });
    // The entitlement checks look for switches set to true, so a false passes even for a user with
    // neither right.
    app.container.read(app.call.notifier).updateVideoCallPrivacySettings({ whoICalledOnly: false });
    await app.clock.advanceAsync(privacyDebounceMs);
    expect(app.remote().sent).toHaveLength(1);
  });

  it("a lapsed premium shows the premium switches off though the cache holds them on", async () => {
    const app = await setUp(
      { premium: false, verified: true },
      { chat_privacy: { who_i_liked: true, id_verified_only: true, premium_user_only: true } },
    );
    // Premium governs two of the switches and reads false; the verified switch keeps its stored
    // true because this user is verified.
    expect(app.container.read(app.chat).valueOrNull?.toJson()).toEqual({
      who_i_liked: false,
      id_verified_only: true,
      premium_user_only: false,
    });
  });
});

describe("sending the privacy switches", () => {
  it("toggles at 0 and 1,000 ms send one request at 2,200 ms with both, nulls as false", async () => {
    const app = await setUp({ premium: true, verified: true }, { video_call_privacy: null });
    // Times are compared relative to this reading, so the clock need not start at zero.
    const start = app.clock.now();
    const controller = app.container.read(app.call.notifier);
    controller.updateVideoCallPrivacySettings({ whoILiked: true });
    // The first toggle alone would send at 1,200 ms; the second one at 1,000 ms restarts the wait,
    // which moves the send to 1,000 + 1,200 = 2,200 ms.
    await app.clock.advanceAsync(1000);
    controller.updateVideoCallPrivacySettings({ premiumUserOnly: true });
    // Brings the clock to 2,199 ms, one short of the send.
    await app.clock.advanceAsync(1199);
    expect(app.remote().sent, "nothing before 2,200 ms").toEqual([]);
    await app.clock.advanceAsync(1);
    // The second change is applied to the value shown after the first, so a single body carries
    // both switches.
    expect(app.remote().sent).toEqual([
      {
        kind: "call",
        at: start + 2200,
        body: {
          who_i_liked: true,
          id_verified_only: false,
          premium_user_only: true,
          who_i_called_only: false,
        },
      },
    ]);
    expect(app.container.read(currentUserProvider).videoCallPrivacy?.toJson()).toEqual({
      who_i_liked: true,
      who_i_called_only: false,
      id_verified_only: false,
      premium_user_only: true,
    });
  });

  it("a failed send is the error state; the switch keeps the chosen value and the cache is unchanged", async () => {
    const app = await setUp({ premium: true, verified: true });
    const before = app.container.read(currentUserProvider).chatPrivacy?.toJson();
    app.remote().fail = new ApiServerException("refused", "server-error");
    const controller = app.container.read(app.chat.notifier);
    controller.updateChatPrivacySettings({ premiumUserOnly: true });
    await app.clock.advanceAsync(privacyDebounceMs);
    const state = app.container.read(app.chat);
    expect(state.kind).toBe("error");
    expect(state.kind === "error" && state.error).toBeInstanceOf(AppRemoteFunctionFailure);
    // The error state holds no value to show, so `displayed` falls back to the last value kept by
    // the controller.
    expect(controller.displayed?.premiumUserOnly).toBe(true);
    expect(app.container.read(currentUserProvider).chatPrivacy?.toJson()).toEqual(before);
  });

  it("a send that meets no connection goes when the connection returns; the cache waits for the answer", async () => {
    const app = await setUp({ premium: true, verified: true });
    const before = app.container.read(currentUserProvider).chatPrivacy?.toJson();
    app.remote().fail = new ApiSocketException();
    app.container.read(app.chat.notifier).updateChatPrivacySettings({ premiumUserOnly: true });
    await app.clock.advanceAsync(privacyDebounceMs);
    // A send without a connection only sets its value aside; the state stays as the change left
    // it.
    expect(app.container.read(app.chat).kind, "no message, no error").toBe("data");
    expect(app.container.read(currentUserProvider).chatPrivacy?.toJson()).toEqual(before);
    app.remote().fail = undefined;
    // The listener ignores the offline value; the online one takes the kept settings and delivers
    // them.
    app.connection.set(false);
    app.connection.set(true);
    // A zero step is enough to let the retry's promises settle, since the retry skips the
    // debounce.
    await app.clock.advanceAsync(0);
    // Two entries with the same value: the failed attempt and the retry.
    expect(app.remote().sent.map((s) => s.body.premium_user_only)).toEqual([true, true]);
    expect(app.container.read(currentUserProvider).chatPrivacy?.premiumUserOnly).toBe(true);
  });
});

describe("the editors' start state", () => {
  // Everything is stored as on, so a false in the first three rows can come only from a missing
  // entitlement.
  const allOn = {
    who_i_liked: true,
    who_i_called_only: true,
    id_verified_only: true,
    premium_user_only: true,
  };
  // The expected values stand in the order liked, called, verified, premium. Premium decides the
  // first, second and fourth, the verified identity the third; with nothing stored, even a fully
  // entitled user starts with all four off.
  it.each([
    ["verified, not premium", { premium: false, verified: true }, allOn, [false, false, true, false]],
    ["premium, not verified", { premium: true, verified: false }, allOn, [true, true, false, true]],
    ["neither", { premium: false, verified: false }, allOn, [false, false, false, false]],
    ["both, nothing stored", { premium: true, verified: true }, null, [false, false, false, false]],
  ] as const)(
    "call switches for a user %s",
    async (_case, entitled, stored, [liked, called, verified, premium]) => {
      const app = await setUp(entitled, { video_call_privacy: stored });
      expect(app.container.read(app.call).valueOrNull?.toJson()).toEqual({
        who_i_liked: liked,
        who_i_called_only: called,
        id_verified_only: verified,
        premium_user_only: premium,
      });
    },
  );

  // The chat settings have no "called" switch, so these rows list liked, verified and premium.
  it.each([
    ["verified, not premium", { premium: false, verified: true }, [false, true, false]],
    ["premium, not verified", { premium: true, verified: false }, [true, false, true]],
    ["neither", { premium: false, verified: false }, [false, false, false]],
  ] as const)("chat switches for a user %s", async (_case, entitled, [liked, verified, premium]) => {
    const app = await setUp(entitled, {
      chat_privacy: { who_i_liked: true, id_verified_only: true, premium_user_only: true },
    });
    expect(app.container.read(app.chat).valueOrNull?.toJson()).toEqual({
      who_i_liked: liked,
      id_verified_only: verified,
      premium_user_only: premium,
    });
  });

  // With a setting stored, a missing switch stays null instead of becoming false; the null turns
  // into false when the body for a send is built.
  it("a stored switch left unset stays unset for a user entitled to it", async () => {
    const app = await setUp({ premium: true, verified: true }, { chat_privacy: { who_i_liked: true } });
    expect(app.container.read(app.chat).valueOrNull?.toJson()).toEqual({
      who_i_liked: true,
      id_verified_only: null,
      premium_user_only: null,
    });
  });

  it("the call editor sends its switches in its own key order", async () => {
    const app = await setUp({ premium: true, verified: true }, { video_call_privacy: null });
    app.container.read(app.call.notifier).updateVideoCallPrivacySettings({ whoICalledOnly: true });
    await app.clock.advanceAsync(privacyDebounceMs);
    // Compares the key list because toEqual on objects ignores key order; the call body puts
    // who_i_called_only last, unlike the order used for the expected user record above.
    expect(Object.keys(app.remote().sent[0]?.body ?? {})).toEqual([
      "who_i_liked",
      "id_verified_only",
      "premium_user_only",
      "who_i_called_only",
    ]);
  });
});
