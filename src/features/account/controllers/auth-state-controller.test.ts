/*
 * Exercises the auth state controller against fake sign-in, server and analytics services, with
 * real storage boxes and a test object database. Each test describes the device's starting data to
 * setUp, which fills the stores before the controller starts, and then reads the state the
 * controller settles on. The cases cover the state computed at start, the reaction to a sign-out,
 * the clean-up of a signed-out device and social sign-in with its analytics events. Reads go
 * through an async helper, because the controller reaches its states asynchronously.
 */
import { describe, expect, it, vi } from "vitest";
import { appTestContainer } from "#app/testing/app-test-container";
import { openTestObjectDatabase } from "#app/testing/object-database";
import { AppNetworkConnectionError } from "#core/errors";
import { storedUserJson } from "#core/models/fixtures";
import { firstScreenShownProvider } from "#core/providers/first-screen-shown";
import { prefUserKey } from "#core/storage";
import { isarProvider } from "#core/storage/db";
import { LimitedActionStatus } from "#core/storage/db/limited-action-status";
import { LimitedActionStatusLocalDataSource } from "#core/storage/db/limited-action-status-local-data-source";
import { FirebaseAuthException } from "#platform/firebase/firebase-exception";
import type { AsyncValue } from "#platform/state";
import { type BoxValue, openBox } from "#platform/storage";
import { accountBoxStorageProvider } from "../data/account-box-storage";
import { AuthState } from "../data/auth-state";
import { pendingSignUpBoxName } from "../data/register-repository";
import { accountFakes } from "../testing";
import { authStateControllerProvider } from "./auth-state-controller";

const phone = "+15550100001";
/**
 * The fixture's id is replaced by a known one, so a test can tell that the signed-in state carries
 * this very user.
 */
const cachedUser = JSON.stringify({ ...storedUserJson(), id: "user-1" });

/**
 * Builds the fakes, the database and the container in the order the controller depends on:
 * everything it reads at start is in place before the first listener. Returns the fakes and the
 * app's parts together with readers for the state and the controller.
 */
async function setUp(
  options: {
    userInfo?: Record<string, BoxValue>;
    appSettings?: Record<string, BoxValue>;
    firebaseUser?: boolean;
    pendingSignUp?: boolean;
    /**
     * Stands in for the moment the first screen is shown; a promise the test resolves itself holds
     * back the work that waits for it.
     */
    firstScreenShown?: Promise<void>;
    quotas?: boolean;
  } = {},
) {
  const fakes = accountFakes();
  // The account is signed in before the container exists, so the controller finds it at its first
  // computation.
  if (options.firebaseUser) fakes.auth.signInAs(fakes.auth.addPhoneAccount(phone));
  const db = await openTestObjectDatabase();
  const quotas = new LimitedActionStatusLocalDataSource(db);
  if (options.quotas) {
    await quotas.saveLimitedActionStatus(
      new LimitedActionStatus({ type: "instantMessage", remainingDailyQuota: 3, updatedAt: 1 }),
    );
  }
  const app = await appTestContainer({
    overrides: [
      ...fakes.overrides,
      isarProvider.overrideWithValue(db),
      ...(options.firstScreenShown
        ? [firstScreenShownProvider.overrideWithValue(options.firstScreenShown)]
        : []),
    ],
    userInfo: options.userInfo,
    appSettings: options.appSettings,
  });
  // The box needs the container's storage, so it is filled after the container is built but still
  // before the controller starts. An entry with an empty name is enough to count as a pending
  // registration.
  if (options.pendingSignUp) {
    const box = await openBox(pendingSignUpBoxName, app.container.read(accountBoxStorageProvider));
    await box.put("first", { name: "" });
  }
  // Listening comes last on purpose: it starts the controller, which would otherwise compute its
  // state from boxes not yet filled.
  app.container.listen(authStateControllerProvider, () => {});
  const state = async (): Promise<AsyncValue<AuthState>> => {
    // A zero timeout runs after the promise callbacks already queued, which gives the controller
    // time to settle before the read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return app.container.read(authStateControllerProvider);
  };
  const controller = () => app.container.read(authStateControllerProvider.notifier);
  return { ...fakes, ...app, state, controller, quotas };
}

describe("startRegistration", () => {
  it("stores the pending registration before the state turns to signing up", async () => {
    const s = await setUp({ firebaseUser: true });
    const found: AuthState[] = [];
    // The state is computed again at the moment the change to signing up is announced. Had the
    // registration not been stored by then, a sign-in account without one would compute to signed
    // out and the list would hold that instead.
    s.container.listen(authStateControllerProvider, (_previous, next) => {
      if (next.valueOrNull === AuthState.signingUp)
        void s
          .controller()
          .computeAuthState()
          .then((state) => found.push(state));
    });
    await s.controller().startRegistration();
    // The computation started in the listener is not awaited there, so this turn lets its result
    // reach the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One entry also means that signing up was announced once.
    expect(found).toEqual([AuthState.signingUp]);
  });
});

describe("computeAuthState", () => {
  // The rows build on each other: a sign-in account alone still counts as signed out, a pending
  // registration makes it signing up, and a cached user leads to the house rules until
  // shown_house_rule is true.
  it.each([
    ["no cached user and nobody signed in", "AuthState.signedOut()", {}],
    ["a sign-in account without a pending registration", "AuthState.signedOut()", { firebaseUser: true }],
    [
      "a sign-in account with a pending registration",
      "AuthState.signingUp()",
      { firebaseUser: true, pendingSignUp: true },
    ],
    [
      "a cached user who has not seen the house rules",
      "AuthState.shouldShowHouseRules()",
      { firebaseUser: true, userInfo: { [prefUserKey]: cachedUser } },
    ],
    [
      "a cached user past the house rules",
      "AuthState.signedIn",
      { firebaseUser: true, userInfo: { [prefUserKey]: cachedUser, shown_house_rule: true } },
    ],
  ])("%s gives %s", async (_case, expected, options) => {
    const s = await setUp(options);
    const value = (await s.state()).valueOrNull;
    // A substring is compared, because the signed-in state also carries its user; the id is
    // checked separately below.
    expect(String(value)).toContain(expected);
    if (value?.kind === "signedIn") expect(value.data?.id).toBe("user-1");
  });

  it("goes by a stored user the user model cannot read only until the first screen is shown", async () => {
    // The promise's resolver is kept outside it, so the test decides when the first screen counts
    // as shown.
    let shown = () => {};
    const firstScreenShown = new Promise<void>((resolve) => {
      shown = resolve;
    });
    const s = await setUp({
      firebaseUser: true,
      userInfo: { [prefUserKey]: JSON.stringify({ id: "user-1" }), shown_house_rule: true },
      firstScreenShown,
    });
    expect((await s.state()).valueOrNull?.kind, "the first screen goes without the model").toBe("signedIn");
    // A full computation already rejects this user, while the state on show stays signed in until
    // the promise resolves.
    expect(await s.controller().computeAuthState()).toEqual(AuthState.signedOut);
    shown();
    // The correction follows the promise asynchronously, so the state is polled until it turns.
    await vi.waitFor(async () => expect((await s.state()).valueOrNull).toEqual(AuthState.signedOut));
  });

  it("fails to the error state when a stored value has the wrong type", async () => {
    const s = await setUp({
      firebaseUser: true,
      userInfo: { [prefUserKey]: cachedUser, shown_house_rule: "yes" },
    });
    expect((await s.state()).kind).toBe("error");
  });
});

describe("AuthStateController following the sign-in service", () => {
  it("sets signedOut when the service reports nobody, and empties the user's data on the device", async () => {
    const s = await setUp({
      firebaseUser: true,
      userInfo: { [prefUserKey]: cachedUser, shown_house_rule: true },
    });
    expect((await s.state()).valueOrNull?.kind).toBe("signedIn");
    // The sign-out goes through the fake service, not the controller, so the change can only
    // arrive by the controller following the service.
    await s.auth.signOut();
    expect((await s.state()).valueOrNull).toEqual(AuthState.signedOut);
    expect(s.userInfoBox.containsKey(prefUserKey)).toBe(false);
    expect(
      s.userInfoBox.containsKey("shown_house_rule"),
      "the next sign-in passes the house rules again",
    ).toBe(false);
  });
});

describe("the clean-up of a signed-out start", () => {
  it("empties the user's box at once and the daily-quota states only once the first screen is shown", async () => {
    let shown = () => {};
    const firstScreenShown = new Promise<void>((resolve) => {
      shown = resolve;
    });
    // A house-rules flag without a cached user plays the part of data left on a signed-out device,
    // next to one stored quota.
    const s = await setUp({ userInfo: { shown_house_rule: true }, firstScreenShown, quotas: true });
    expect((await s.state()).valueOrNull).toEqual(AuthState.signedOut);
    expect(s.userInfoBox.containsKey("shown_house_rule")).toBe(false);
    // The box is already empty here while the quota is still stored, because the promise has not
    // been resolved.
    expect(await s.quotas.findLimitedActionStatus("instantMessage")).not.toBeNull();
    shown();
    await vi.waitFor(async () => expect(await s.quotas.findLimitedActionStatus("instantMessage")).toBeNull());
  });
});

describe("AuthStateController.signInWithSocialAccount", () => {
  it("sends a returning user to the house rules, with the first-open events on the first start", async () => {
    // A count of 1 marks the first start, which brings the first-open events; the next test uses 3
    // and expects none.
    const s = await setUp({ appSettings: { opened_app_times: 1 } });
    const uid = s.auth.addPhoneAccount(phone);
    s.auth.addSocialAccount("google.com", { accountId: "g1", email: "a@example.com", displayName: "A" }, uid);
    // The server knows the same phone number as the sign-in account, which makes this a returning
    // user. The social account is attached to that account's uid.
    s.server.addUser(phone);
    await s.controller().signInWithSocialAccount("google.com");
    expect((await s.state()).valueOrNull).toEqual(AuthState.shouldShowHouseRules);
    // Other events and their order do not matter; these three have to be among them.
    expect(s.analytics.names).toEqual(
      expect.arrayContaining([
        "first_open_click_to_login",
        "first_authentication_successed",
        "logged_in_success",
      ]),
    );
  });

  it("starts the registration for a new account without calling auth/login", async () => {
    const s = await setUp({ appSettings: { opened_app_times: 3 } });
    // No uid and no server user are given, so this social account is new to both sides.
    s.auth.addSocialAccount("google.com", { accountId: "g2", email: "new@example.com", displayName: "N" });
    await s.controller().signInWithSocialAccount("google.com");
    expect((await s.state()).valueOrNull).toEqual(AuthState.signingUp);
    // Computing again from storage gives the same state, so the registration was saved and not
    // merely set in memory.
    expect(await s.controller().computeAuthState(), "a reload would find the registration").toEqual(
      AuthState.signingUp,
    );
    expect(s.analytics.names).toContain("register_process_started");
    expect(s.analytics.names).not.toContain("first_open_click_to_login");
    expect(s.server.logins).toEqual([]);
  });

  it("ends in the network error without a connection", async () => {
    const s = await setUp();
    s.auth.addSocialAccount("google.com", { accountId: "g3", email: "x@example.com", displayName: "X" });
    // The failure is armed for the next credential sign-in only.
    s.auth.failNext("signInWithCredential", new FirebaseAuthException("network-request-failed"));
    await s.controller().signInWithSocialAccount("google.com");
    const state = await s.state();
    // The service's own exception is turned into the app's network error, and the call above
    // resolves instead of rejecting.
    expect(state.error).toBeInstanceOf(AppNetworkConnectionError);
    const failed = s.analytics.events.find((e) => e.name === "logged_in_failed");
    expect(failed?.parameters).toMatchObject({ login_method: "google.com", error_type: "network_error" });
  });
});
