import { FakeClock } from "#platform/clock/testing";
import { InlineBackgroundWorker } from "#platform/worker";
import type { ApiClientDeps } from "./api-client";
import type {
  CachedUserSource,
  IdTokenSource,
  PackageInfo,
  SessionEvents,
  TokenStore,
} from "./session-dependencies";

/** A token store in memory; `stale` says whether the stored token is old enough to renew. */
class FakeTokenStore implements TokenStore {
  saved: string[] = [];
  constructor(
    public token = "",
    public stale = false,
  ) {}
  getAuthToken() {
    return this.token;
  }
  needsTokenRenewal() {
    return this.stale;
  }
  async saveAuthToken(token: string) {
    this.token = token;
    this.stale = false;
    this.saved.push(token);
  }
}

/** A sign-in service that hands out "fresh-1", "fresh-2", ... or fails with `failWith`. */
class FakeIdTokenSource implements IdTokenSource {
  calls = 0;
  failWith: unknown;
  nextToken: string | null | undefined;
  async getIdToken(_forceRefresh: boolean) {
    this.calls += 1;
    if (this.failWith !== undefined) throw this.failWith;
    return this.nextToken !== undefined ? this.nextToken : `fresh-${this.calls}`;
  }
}

/** Records the toasts and sign-outs the client starts. */
class FakeSessionEvents implements SessionEvents {
  readonly toasts: [string, string][] = [];
  readonly signOuts: string[] = [];
  showLoggedInOnOtherDeviceToast(title: string, message: string) {
    this.toasts.push([title, message]);
  }
  async signOut(_authService: IdTokenSource, userId: string) {
    this.signOuts.push(userId);
  }
}

/** Everything `createApiClient` needs, as fakes; the API server is "http://api.test". */
export function fakeApiClientDeps(overrides: Partial<ApiClientDeps> = {}) {
  const store = new FakeTokenStore();
  const identity = new FakeIdTokenSource();
  const session = new FakeSessionEvents();
  const worker = new InlineBackgroundWorker();
  const cachedUser: { user: { id: string } | null } = { user: { id: "me-1" } };
  const localStorage: CachedUserSource = { getLocalUser: () => cachedUser.user };
  const packageInfo: PackageInfo = { buildNumber: async () => "42" };
  const deps: ApiClientDeps = {
    authLocalDataSource: store,
    authService: identity,
    localStorage,
    serverUrl: "http://api.test",
    worker,
    sessionEvents: session,
    packageInfo,
    clock: new FakeClock(),
    ...overrides,
  };
  return { deps, store, identity, session, worker, cachedUser };
}
