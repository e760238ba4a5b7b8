import { unreachable } from "#core/errors";
import { authStateControllerProvider } from "#features/account/controllers/auth-state-controller";
import { AuthState, selectAuthState } from "#features/account/data/auth-state";
import type { Listenable, RouterState } from "#platform/router";
import { AsyncNotifier, type AsyncValue, asyncNotifierProvider, select } from "#platform/state";

/** The path of a location, split into its segments ("/auth/register?x=1" gives ["auth", "register"]). */
function segmentsOf(location: string): string[] {
  const path = location.split(/[?#]/, 1)[0] ?? "";
  return path.split("/").filter((segment) => segment !== "");
}

/**
 * Where a user in `authState` may go instead of `location`, or null to let them through. Pages
 * are told apart by whole path segments, never by words inside one: "/chat-tab/authx" is no
 * sign-in page.
 */
export function redirectFor(authState: AuthState, location: string): string | null {
  const segments = segmentsOf(location);
  const isAuthPage = segments[0] === "auth";
  const has = (segment: string) => segments.includes(segment);
  switch (authState.kind) {
    case "shouldShowHouseRules":
      return "/house_rules";
    case "shouldShowAlmostDone":
      return "/almost-done";
    case "signingUp":
      return has("register") ? null : "/auth/register";
    case "signedOut":
      if (isAuthPage && !has("register")) return null;
      return has("enter-phone-number") ? null : "/auth";
    case "signedIn":
      return isAuthPage || segments[0] === "house_rules" ? "/" : null;
    default:
      return unreachable(authState.kind, "auth state");
  }
}

/** What the notifier watches of the auth state: the variant, a marker while loading, or the failure. */
type Selected = AuthState | "loading" | { readonly failure: unknown };

function selectForRouter(value: AsyncValue<AuthState>): Selected {
  switch (value.kind) {
    case "data":
      return selectAuthState(value.value);
    case "error":
      return { failure: value.error };
    default:
      return "loading";
  }
}

/**
 * Follows the auth state for the router: it keeps the latest state for `routerRedirect` and,
 * whenever that state settles anew (data or error, never loading), asks the router to evaluate
 * its redirect again. The same variant again (an equal state) causes no evaluation.
 */
class RouterNotifier extends AsyncNotifier<void> implements Listenable {
  /** The latest auth state; signed out until the first one arrives. */
  authState: AuthState = AuthState.signedOut;
  private refresh: (() => void) | undefined;

  build(): Promise<void> {
    const selected = this.ref.watch(select(authStateControllerProvider, selectForRouter));
    if (selected === "loading") {
      // Loading calls nothing; the settled state rebuilds this notifier.
      return new Promise<void>(() => {});
    }
    if ("failure" in selected) {
      // The stored state stays as it was, and the router is still asked again.
      this.notifyRouter();
      return Promise.reject(selected.failure);
    }
    this.authState = selected;
    this.notifyRouter();
    return Promise.resolve();
  }

  /** The router's global redirect. */
  readonly routerRedirect = (state: RouterState): string | null => redirectFor(this.authState, state.uri);

  addListener(listener: () => void): void {
    this.refresh = listener;
  }

  removeListener(listener: () => void): void {
    if (this.refresh === listener) this.refresh = undefined;
  }

  private notifyRouter(): void {
    // After the state change that caused this build has settled in the container.
    queueMicrotask(() => this.refresh?.());
  }
}

/** The router's refresh trigger and redirect, living as long as the app's container. */
export const routerNotifierProvider = asyncNotifierProvider(() => new RouterNotifier(), {
  name: "routerNotifierProvider",
});
