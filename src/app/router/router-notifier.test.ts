// @vitest-environment node
import { describe, expect, it } from "vitest";
import { UserProfileEntity } from "#core/models";
import { AuthState, AuthStateController, authStateControllerProvider } from "#features/account/testing";
import { Router, route } from "#platform/router";
import { AsyncData, AsyncError, AsyncLoading, ProviderContainer, provider } from "#platform/state";
import { redirectFor, routerNotifierProvider } from "./router-notifier";

/**
 * Two calls with the same id must give equal users; the test that repeats a signed-in state relies
 * on it.
 */
const user = (id: string) => new UserProfileEntity({ ...UserProfileEntity.empty, id });

/** An auth controller whose state the test sets. */
class ScriptedAuthState extends AuthStateController {
  /**
   * The promise never settles, so the state stays loading until a test assigns one and no built-in
   * result can interfere.
   */
  override build(): Promise<AuthState> {
    return new Promise(() => {});
  }
}

describe("redirectFor", () => {
  const { signedOut, signingUp, shouldShowHouseRules, shouldShowAlmostDone } = AuthState;
  const signedIn = AuthState.signedIn(user("u1"));
  // Each row holds the state, the location and the answer, where null lets the user through.
  // Signed out at "/auth/register", the sign-in page check fails because of "register", and no
  // "enter-phone-number" segment is there either, so the answer is "/auth". The house rules state
  // answers "/house_rules" even on that page, so the router must accept a redirect to where it
  // already is.
  it.each([
    [signedOut, "/auth/enter-phone-number/verify-otp?phone_number=%2B1&verification_id=v", null],
    [signedOut, "/auth", null],
    [signedOut, "/auth/register", "/auth"],
    [signedOut, "/chat-tab", "/auth"],
    [signedOut, "/u/settings/login-methods/enter-phone-number", null],
    [signedOut, "/house_rules", "/auth"],
    // Words inside a segment are no page: these are not sign-in pages.
    [signedOut, "/chat-tab/authx", "/auth"],
    [signedOut, "/u/profile/oauth1", "/auth"],
    [signedOut, "/u/profile/registered/enter-phone-numberx", "/auth"],
    [signingUp, "/auth", "/auth/register"],
    [signingUp, "/auth/register", null],
    [signingUp, "/auth/enter-phone-number", "/auth/register"],
    [signingUp, "/u/profile/unregistered", "/auth/register"],
    [signedIn, "/auth/register", "/"],
    [signedIn, "/house_rules", "/"],
    [signedIn, "/auth", "/"],
    [signedIn, "/u/settings/login-methods/enter-phone-number", null],
    [signedIn, "/u/profile/oauth1", null],
    [signedIn, "/chat-tab", null],
    [shouldShowHouseRules, "/u/settings", "/house_rules"],
    [shouldShowHouseRules, "/house_rules", "/house_rules"],
    [shouldShowAlmostDone, "/auth", "/almost-done"],
  ])("%s at %s goes to %s", (state, location, expected) => {
    expect(redirectFor(state, location)).toBe(expected);
  });
});

describe("RouterNotifier as the router's refresh trigger", () => {
  /** Wired as the app router is: built once from the notifier object, redirect and refresh from it. */
  function setUp() {
    const container = new ProviderContainer({
      overrides: [authStateControllerProvider.overrideWithNotifier(() => new ScriptedAuthState())],
    });
    const routerProvider = provider((ref) => {
      // Watches the notifier object and not its value, so a new auth state refreshes this router
      // instead of building another.
      const notifier = ref.watch(routerNotifierProvider.notifier);
      return new Router({
        routes: [
          route({ path: "/", builder: () => null }),
          route({
            path: "/auth",
            builder: () => null,
            routes: [route({ path: "register", builder: () => null })],
          }),
          route({ path: "/house_rules", builder: () => null }),
        ],
        redirect: notifier.routerRedirect,
        refreshListenable: notifier,
      });
    });
    container.listen(routerProvider, () => {});
    const router = container.read(routerProvider);
    const notifier = container.read(routerNotifierProvider.notifier);
    let refreshes = 0;
    // The notifier holds a single listener, and this one replaces any set before it. It must
    // therefore refresh the router itself besides counting.
    notifier.addListener(() => {
      refreshes++;
      router.refresh();
    });
    const auth = container.read(authStateControllerProvider.notifier);
    // Assigning the state rebuilds the notifier, which queues its refresh as a microtask. The
    // timeout lets both finish, so callers can check the location right after awaiting.
    const set = async (value: AsyncData<AuthState> | AsyncError<AuthState> | AsyncLoading<AuthState>) => {
      auth.state = value;
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { router, set, refreshes: () => refreshes };
  }

  it("sends everyone to /auth until the first state arrives, then follows each new state", async () => {
    const { router, set, refreshes } = setUp();
    // No auth state has arrived yet, so the notifier still holds its initial signed-out state and
    // "/" is redirected.
    expect(router.location).toBe("/auth");

    await set(new AsyncData(AuthState.signedIn(user("u1"))));
    expect(router.location, "signed in leaves the sign-in page").toBe("/");
    expect(refreshes()).toBe(1);

    // This is a new object with equal content. The watched selection does not change, so the
    // notifier is not rebuilt and no refresh is queued.
    await set(new AsyncData(AuthState.signedIn(user("u1"))));
    expect(refreshes(), "an equal state asks nothing").toBe(1);

    // Here the selection does change, but the loading branch of `build` returns before it reaches
    // the router and leaves the last auth state in place.
    await set(new AsyncLoading());
    expect(refreshes(), "loading asks nothing").toBe(1);

    await set(new AsyncData(AuthState.shouldShowHouseRules));
    expect(router.location).toBe("/house_rules");
    // The two refreshes are the first signed-in state and the house rules; the equal state and the
    // loading one added none.
    expect(refreshes()).toBe(2);
  });

  it("keeps the last state on an error but still asks the router again", async () => {
    const { router, set, refreshes } = setUp();
    await set(new AsyncData(AuthState.signingUp));
    expect(router.location).toBe("/auth/register");
    // A failure leaves the notifier's `authState` at signing up. The router is asked a second
    // time, and the redirect lets "/auth/register" stand.
    await set(new AsyncError(new Error("box unreadable")));
    expect(refreshes()).toBe(2);
    expect(router.location).toBe("/auth/register");
  });
});
