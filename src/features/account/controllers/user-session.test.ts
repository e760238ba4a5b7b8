/*
 * Runs the session report through its real controller and repository, with fakes only at the
 * edges. The set-up builds a container whose overrides record what reaches them: request bodies,
 * saved quotas, stored tokens, push tags. The controller tests then listen to the report, move the
 * fake clock past any retry waits and compare the recordings. The repository tests call it
 * directly, so neither the auth check nor the retries and error wrapping of the controller take
 * part.
 */
import { describe, expect, it } from "vitest";
import { ApiServerException, ApiSocketException, AppRemoteFunctionFailure } from "#core/errors";
import { cachedUser } from "#core/repositories/testing";
import { currentUserProvider, localStorageServiceProvider } from "#core/storage";
import type { LimitedActionStatus } from "#core/storage/db";
import { oneSignalUserLoginControllerProvider } from "#features/location_presence";
import { clockProvider } from "#platform/clock";
import { captureLogs } from "#platform/logging";
import { purchasesProvider } from "#platform/purchases";
import { FakePurchases } from "#platform/purchases/testing";
import { pushServiceProvider } from "#platform/push";
import { FakePushService } from "#platform/push/testing";
import { AsyncData, AsyncNotifier } from "#platform/state";
import { controllerContainer } from "#test/controller-container";
import { AuthState } from "../data/auth-state";
import { androidDeviceInfoProvider } from "../data/device-info";
import { type DeviceRegistration, ProfileQuotaStatus } from "../data/session-records";
import { UserSessionRepository, userSessionRepositoryProvider } from "../data/user-session-repository";
import { type AuthStateController, authStateControllerProvider } from "./auth-state-controller";
import { updateUserSessionControllerProvider as session } from "./user-session-controller";

/**
 * Lets callbacks that are already queued run first, for checks on writes that may land after the
 * awaited call has answered.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const quota = (diamonds: number) => ({
  diamonds_amount: diamonds,
  remaining_daily_quota: 2,
  reset_at: 5000,
  last_sent_at: 10,
});
/**
 * The two balances differ, 120 for the boost and 80 for the instant message, so a user who ends
 * with 120 diamonds proves which record the balance was taken from.
 */
const answer = ProfileQuotaStatus.fromJson({
  boost_profile_status: quota(120),
  instant_message_status: quota(80),
});

/** A session-report endpoint that fails with the queued failures first, then answers `answer`. */
function endpoint(failures: unknown[] = []) {
  const bodies: Record<string, unknown>[] = [];
  return {
    bodies,
    answer: answer as unknown,
    async updateUserSession(_userId: string, body: DeviceRegistration) {
      // Recorded before a failure is thrown, so failed attempts count too: one queued failure
      // followed by an answer leaves two bodies.
      bodies.push(body.toJson() as Record<string, unknown>);
      const failure = failures.shift();
      if (failure !== undefined) throw failure;
      // Read through `this` at call time, so a test can replace `remote.answer` after the set-up,
      // even with a value of the wrong shape that the cast lets through.
      return this.answer as ProfileQuotaStatus;
    },
  };
}

/**
 * Carries the state the fake controller starts with. The controller itself is undefined until
 * something first reads its provider.
 */
class FakeAuthState {
  constructor(public state: AuthState) {}
  /** The controller now on, so that a sign-in can be played. */
  controller: (AsyncNotifier<AuthState> & { set(state: AuthState): void }) | undefined;
}

/**
 * The two user options are independent: `signedIn: false` starts the auth state signed out but
 * keeps the cached user, while `user: false` drops the cached user and leaves the auth state
 * signed in. Failures are used up in order, one for each request.
 */
async function setUp(options: { signedIn?: boolean; failures?: unknown[]; user?: boolean } = {}) {
  const remote = endpoint(options.failures);
  const purchases = new FakePurchases();
  const push = new FakePushService();
  const saved: LimitedActionStatus[] = [];
  const tokens: string[] = [];
  const refreshed = { token: "fresh-token" as string | null, asked: 0 };
  const pushLogins = { started: 0 };
  // Starts with 3 diamonds, so that 120 shows a stored answer and an unchanged 3 shows that
  // nothing was written.
  const user = cachedUser({ id: "u1", diamonds_amount: 3 });
  const auth = new FakeAuthState(options.signedIn === false ? AuthState.signedOut : AuthState.signedIn(user));
  const setup = await controllerContainer({
    user: options.user === false ? null : user,
    overrides: [
      purchasesProvider.overrideWithValue(purchases),
      oneSignalUserLoginControllerProvider.overrideWith(
        () =>
          new (class extends AsyncNotifier<boolean> {
            build(): boolean {
              pushLogins.started++;
              return true;
            }
          })(),
      ),
      pushServiceProvider.overrideWithValue(push),
      androidDeviceInfoProvider.overrideWithValue({ androidId: "install-1", deviceModel: "Linux x86_64" }),
      authStateControllerProvider.overrideWith(() => {
        // Has only a start state and a setter. The cast further down holds as long as the code
        // under test just watches the state and calls no other method of the real controller.
        const controller = new (class extends AsyncNotifier<AuthState> {
          build(): AuthState {
            return auth.state;
          }
          set(state: AuthState): void {
            this.state = new AsyncData(state);
          }
        })();
        auth.controller = controller;
        return controller as unknown as AuthStateController;
      }),
      userSessionRepositoryProvider.overrideWith(
        (ref) =>
          new UserSessionRepository(
            remote,
            { saveLimitedActionStatus: async (s) => saved.push(s) },
            ref.read(localStorageServiceProvider),
            {
              saveAuthToken: async (t) => {
                tokens.push(t);
              },
            },
            async () => {
              // Counted apart from the stored tokens, so a test can tell a refresh that was never
              // asked for from one whose token was not kept.
              refreshed.asked++;
              return refreshed.token;
            },
            push,
            { buildNumber: async () => "42" },
            ref.read(clockProvider),
          ),
      ),
    ],
  });
  return { ...setup, remote, purchases, push, saved, tokens, refreshed, pushLogins, auth, user };
}

/** Runs the report to its end, moving the fake clock through any retry waits. */
async function report(s: Awaited<ReturnType<typeof setUp>>) {
  // The provider disposes itself without listeners, and the controller closes its own keep-alive
  // when signed out or failed; this listener holds it through the clock steps and beyond, for
  // tests that change the auth state later.
  s.container.listen(session, () => {});
  // Both outcomes become a value before the clock moves, null or the error, so a rejection during
  // the loop below is already handled.
  const done = s.container.read(session.future).then(
    () => null,
    (error: unknown) => error,
  );
  // Retry pauses end only when this clock moves, so it runs before `done` is awaited. Ten steps of
  // 30 seconds make 300 seconds, and stepping lets a pause that begins after an earlier one also
  // run out.
  for (let i = 0; i < 10; i++) await s.clock.advanceAsync(30_000);
  return done;
}

describe("UserSessionController", () => {
  it('sends the seven keys in order; without an entitlement false, "", -1, -1', async () => {
    const s = await setUp();
    expect(await report(s)).toBeNull();
    expect(s.remote.bodies).toHaveLength(1);
    expect(s.pushLogins.started, "the push service's log-in is started").toBe(1);
    // Compared as a list of pairs because that holds the key order as well; comparing two objects
    // would ignore it.
    expect(Object.entries(s.remote.bodies[0] ?? {})).toEqual([
      ["device_udid", "install-1"],
      ["device_name", "Linux x86_64"],
      ["is_premium_acc", false],
      ["purchased_sku", ""],
      ["purchased_date", -1],
      ["expired_date", -1],
      ["subscription_id", "fake-subscription"],
    ]);
  });

  // Only the expiry moves, one hour to either side of now. At -3,600,000 ms it lies 3,600 seconds
  // back, so the premium flag is false, yet the product and both dates are still sent.
  it.each([
    ["an expired entitlement", -3_600_000, false],
    ["an active one", 3_600_000, true],
  ])("%s sends is_premium_acc %s with its product and dates", async (_case, fromNow, premium) => {
    const s = await setUp();
    const now = s.clock.now();
    s.purchases.entitlement = {
      productIdentifier: "premium_1m",
      latestPurchaseDate: now - 86_400_000,
      expirationDate: now + fromNow,
    };
    await report(s);
    // The clock and the entitlement count milliseconds, the report whole seconds rounded down: a
    // purchase 86,400,000 ms ago is sent as 86,400 seconds before now.
    expect(s.remote.bodies[0]).toMatchObject({
      is_premium_acc: premium,
      purchased_sku: "premium_1m",
      purchased_date: Math.floor((now - 86_400_000) / 1000),
      expired_date: Math.floor((now + fromNow) / 1000),
    });
  });

  it("a signed-out user sends nothing and ends without error", async () => {
    const s = await setUp({ signedIn: false });
    expect(await report(s)).toBeNull();
    expect(s.remote.bodies).toEqual([]);
    // The controller returns before it reads the push log-in provider, so a signed-out start must
    // not set that off either.
    expect(s.pushLogins.started).toBe(0);
  });

  it("reports as soon as a user signs in, without a new start", async () => {
    const s = await setUp({ signedIn: false });
    expect(await report(s)).toBeNull();
    expect(s.remote.bodies).toEqual([]);
    // Changes the watched kind to signedIn, which rebuilds the controller still held by the
    // listener from `report`. The fake controller exists by now because the first report has read
    // its provider.
    s.auth.controller?.set(AuthState.signedIn(s.user));
    for (let i = 0; i < 3; i++) await s.clock.advanceAsync(1_000);
    expect(s.remote.bodies).toHaveLength(1);
  });

  // The first request fails and the second is answered, hence two bodies but only one pair of
  // saved quotas: the failed attempt stores nothing.
  it("retries a socket failure and stores the answer: both quotas, the boost balance, the push tag", async () => {
    const s = await setUp({ failures: [new ApiSocketException()] });
    expect(await report(s)).toBeNull();
    await settle();
    expect(s.remote.bodies).toHaveLength(2);
    expect(s.saved.map((q) => [q.type, q.remainingDailyQuota, q.resetAt, q.lastActionWasSentAt])).toEqual([
      ["boostedProfile", 2, 5000, 10],
      ["instantMessage", 2, 5000, 10],
    ]);
    expect(s.container.read(currentUserProvider).diamondsAmount).toBe(120);
    expect(s.push.tags).toEqual([{ app_version_code: "42" }]);
    // The controller leaves out the argument that asks for a token refresh, so reporting a session
    // must not request one.
    expect(s.refreshed.asked, "no token refresh unless asked").toBe(0);
  });

  // Unlike a socket failure this one is not retried: one body remains although the clock moved
  // through 300 seconds. The error arrives wrapped as one of the app's own failures.
  it("reports a 500 at once and writes nothing", async () => {
    const s = await setUp({ failures: [new ApiServerException("Internal error", "internal")] });
    const error = await report(s);
    expect(error).toBeInstanceOf(AppRemoteFunctionFailure);
    expect(s.remote.bodies).toHaveLength(1);
    // Gives late writes the chance to appear, since otherwise the empty lists below could pass too
    // early.
    await settle();
    expect(s.saved).toEqual([]);
    expect(s.push.tags).toEqual([]);
    expect(s.container.read(currentUserProvider).diamondsAmount).toBe(3);
  });
});

describe("UserSessionRepository.reportUserSession", () => {
  const facts = {
    deviceUdid: "d",
    deviceName: "m",
    isPremiumAcc: false,
    purchasedSku: "",
    purchasedDate: -1,
    expiredDate: -1,
    subscriptionId: null,
  };

  it("with no cached user stores the quotas and the tag, and no user", async () => {
    const s = await setUp({ user: false });
    await s.container.read(userSessionRepositoryProvider).reportUserSession("u1", facts);
    await settle();
    expect(s.remote.bodies[0]?.subscription_id).toBe("");
    expect(s.saved).toHaveLength(2);
    expect(s.push.tags).toHaveLength(1);
    // The boost balance has no user to go into here, and the answer must not bring one into being.
    expect(s.local.getLocalUser()).toBeNull();
  });

  // Only an instance of the quota record is stored. Null counts as an answer with nothing to
  // store, while the JSON form is refused although it holds the same values, because it was never
  // read into a record.
  it.each([
    ["the quota record", "nothing", 2, answer],
    ["nothing", "nothing", 0, null],
    ["the record's JSON form", "a type error", 0, answer.toJson()],
    ["a text", "a type error", 0, "ok"],
  ])("answered with %s: fails with %s, stores %d quotas", async (_case, failure, stored, answered) => {
    const s = await setUp();
    s.remote.answer = answered;
    // Called without the controller, so the TypeError is seen as thrown and not wrapped in an app
    // error.
    const outcome = await s.container
      .read(userSessionRepositoryProvider)
      .reportUserSession("u1", facts)
      .then(
        () => null,
        (error: unknown) => error,
      );
    await settle();
    if (failure === "nothing") expect(outcome).toBeNull();
    else expect(outcome).toBeInstanceOf(TypeError);
    expect(s.saved).toHaveLength(stored);
    // Quotas and balance go together: two stored quotas come with 120 diamonds, none leaves the 3
    // from the set-up.
    expect(s.container.read(currentUserProvider).diamondsAmount).toBe(stored ? 120 : 3);
  });

  it.each([
    ["a fresh token", "fresh-token", ["fresh-token"]],
    ["an empty token", "", []],
  ])("with refreshToken and %s stores %j, and logs no token", async (_case, token, stored) => {
    const s = await setUp();
    s.refreshed.token = token;
    const logs = captureLogs();
    try {
      // The third argument asks for the refresh. A token with text is stored once, an empty one is
      // dropped and the report still succeeds.
      await s.container.read(userSessionRepositoryProvider).reportUserSession("u1", facts, true);
      expect(s.tokens).toEqual(stored);
      expect(logs.lines().filter((line) => line.includes("fresh-token"))).toEqual([]);
    } finally {
      // Ends the capture even when an assertion above throws, so it does not run on into later
      // tests.
      logs.stop();
    }
  });
});
