import { type Clock, clockProvider } from "#platform/clock";
import { baseOptions, HttpClient, JsonResponseDecoder } from "#platform/http";
import { provider, type Ref } from "#platform/state";
import { type BackgroundWorker, backgroundWorkerProvider } from "#platform/worker";
import { authServiceProvider } from "../services";
import { authLocalDataSourceProvider, localStorageServiceProvider } from "../storage";
import { AuthDioInterceptor } from "./auth-interceptor";
import { BuildNumberHolder } from "./build-number";
import {
  apiServerUrlProvider,
  type CachedUserSource,
  type IdTokenSource,
  type PackageInfo,
  packageInfoProvider,
  type SessionEvents,
  sessionEventsProvider,
  type TokenStore,
} from "./session-dependencies";

/** The fixed path of the API under the server's address. */
const apiPath = "/api/v2/";

/** JSON answers of this many bytes or more are decoded on the background worker. */
const jsonWorkerThresholdBytes = 50_000;

/** The API base URL: the server's address followed by "/api/v2/". */
export function apiBaseUrl(serverUrl: string): string {
  return serverUrl.replace(/\/+$/, "") + apiPath;
}

// The build number is held once per process, as the package information does not change.
const processBuildNumbers = new WeakMap<PackageInfo, BuildNumberHolder>();

function buildNumberHolder(packageInfo: PackageInfo): BuildNumberHolder {
  let holder = processBuildNumbers.get(packageInfo);
  if (!holder) {
    holder = new BuildNumberHolder(packageInfo);
    processBuildNumbers.set(packageInfo, holder);
  }
  return holder;
}

export interface ApiClientDeps {
  readonly authLocalDataSource: TokenStore;
  readonly authService: IdTokenSource;
  readonly localStorage: CachedUserSource;
  readonly serverUrl: string;
  readonly worker: BackgroundWorker;
  readonly sessionEvents: SessionEvents;
  readonly packageInfo: PackageInfo;
  /** The time of the client's time-outs. */
  readonly clock: Clock;
}

/**
 * The shared client of the API: 30-second connect and receive time-outs, JSON answers, no default
 * query or headers, the 50,000-byte worker threshold, and `AuthDioInterceptor` after the client's
 * own interceptor.
 */
export function createApiClient(deps: ApiClientDeps): HttpClient {
  const baseUrl = apiBaseUrl(deps.serverUrl);
  const client = new HttpClient(
    baseOptions({
      baseUrl,
      connectTimeoutMs: 30_000,
      receiveTimeoutMs: 30_000,
      responseType: "json",
      queryParameters: {},
      headers: {},
    }),
    { clock: deps.clock },
  );
  const interceptor = new AuthDioInterceptor(
    deps.authLocalDataSource,
    deps.localStorage,
    baseUrl,
    deps.authService,
    deps.sessionEvents,
    buildNumberHolder(deps.packageInfo),
  );
  interceptor.client = client;
  client.decoder = new JsonResponseDecoder(deps.worker, jsonWorkerThresholdBytes);
  client.interceptors.push(interceptor);
  return client;
}

/**
 * Builds the shared client from the container: watches the token store and the sign-in service,
 * reads the user-info box's `LocalStorageService` and the clock once.
 */
function buildApiClientFromProviders(ref: Ref): HttpClient {
  return createApiClient({
    authLocalDataSource: ref.watch(authLocalDataSourceProvider),
    authService: ref.watch(authServiceProvider),
    localStorage: ref.read(localStorageServiceProvider),
    serverUrl: ref.watch(apiServerUrlProvider),
    worker: ref.watch(backgroundWorkerProvider),
    sessionEvents: ref.watch(sessionEventsProvider),
    packageInfo: ref.watch(packageInfoProvider),
    clock: ref.read(clockProvider),
  });
}

/** The one shared client of the API, created once per provider container. */
export const dioInstanceProvider = provider<HttpClient>(buildApiClientFromProviders, { name: "dioInstance" });
