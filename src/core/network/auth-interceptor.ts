import {
  type ErrorHandler,
  type HttpClient,
  HttpClientError,
  type HttpResponse,
  isRawBody,
  QueuedInterceptor,
  type RequestHandler,
  type RequestOptions,
  removeHeader,
  setHeader,
} from "#platform/http";
import { logger } from "#platform/logging";
import {
  ApiFirebaseAuthException,
  ApiUnauthorizedException,
  Exception,
  enumText,
  errorTitleText,
  mapHttpErrorToApiException,
  otherDeviceLoginText,
  textForm,
} from "../errors";
import type { BuildNumberHolder } from "./build-number";
import type { CachedUserSource, IdTokenSource, SessionEvents, TokenStore } from "./session-dependencies";

/** Marks a request that repeats one after a token renewal; it is never renewed or repeated again. */
const repeatedRequestKey = "auth_repeated_request";

const emptyRenewedTokenMessage = "♻︎ Refresh access token failed: -> new access token is empty";

/**
 * The shared client's interceptor: prepares every request (base URL, the two fixed headers, the
 * bearer token with its renewal, "app_build_number") and reacts to unauthorized answers. It is
 * queued, so at most one request is being prepared at a time: a request that arrives while
 * another renews the token waits and then sends the renewed token.
 */
export class AuthDioInterceptor extends QueuedInterceptor {
  /** Set by `createApiClient` once the client exists; the interceptor repeats requests through it. */
  client!: HttpClient;

  constructor(
    readonly authLocalDataSource: TokenStore,
    readonly localStorage: CachedUserSource,
    readonly baseUrl: string,
    readonly authService: IdTokenSource,
    private readonly sessionEvents: SessionEvents,
    private readonly buildNumber: BuildNumberHolder,
  ) {
    super();
  }

  protected override async handleRequest(options: RequestOptions, handler: RequestHandler): Promise<void> {
    const stored = await this.authLocalDataSource.getAuthToken();
    options.baseUrl = this.baseUrl;
    // Form data, bytes and the like keep their own content type (multipart needs its boundary).
    if (!isRawBody(options.body)) setHeader(options.headers, "Content-Type", "application/json");
    else if (options.body instanceof FormData) removeHeader(options.headers, "Content-Type");
    setHeader(options.headers, "X-Client-Version", "1.0");
    removeHeader(options.headers, "Authorization");
    // The token goes only to our own API: an absolute URL elsewhere never sees it.
    if (stored !== "" && this.isUnderApiBase(options)) {
      let token = stored;
      if (await this.authLocalDataSource.needsTokenRenewal()) {
        try {
          token = await this.refreshAccessToken();
        } catch (cause) {
          handler.reject(
            new HttpClientError({ kind: "unknown", requestOptions: options, error: cause }),
            true,
          );
          return;
        }
      }
      setHeader(options.headers, "Authorization", `Bearer ${token}`);
    }
    options.queryParameters = { ...options.queryParameters, app_build_number: await this.buildNumber.get() };
    handler.next(options);
  }

  /** The failure of a repeated request goes straight back to the step that awaits it. */
  protected override bypassesErrorQueue(error: HttpClientError): boolean {
    return error.requestOptions.extra[repeatedRequestKey] === true;
  }

  protected override async handleError(error: HttpClientError, handler: ErrorHandler): Promise<void> {
    if (error.requestOptions.extra[repeatedRequestKey] === true) {
      handler.next(error);
      return;
    }
    logger.debug(`AuthDioInterceptor: handle error: ${error.toString()} -> url: ${error.requestOptions.uri}`);
    const mapped = mapHttpErrorToApiException(error);
    if (mapped instanceof ApiFirebaseAuthException && mapped.reason === "noCurrentUser") {
      this.signOutCachedUser();
      handler.reject(error);
      return;
    }
    if (!(mapped instanceof ApiUnauthorizedException)) {
      handler.next(error);
      return;
    }
    logger.debug(
      `AuthDioInterceptor: ApiUnauthorizedException -> ${enumText("UnauthorizedError", mapped.reason)}`,
    );
    switch (mapped.reason) {
      case "expiredToken":
        await this.renewAndRepeat(error, handler);
        return;
      case "tokenInvalid":
        this.signOutCachedUser();
        handler.reject(error);
        return;
      case "loggedInOnOtherDevice":
        this.sessionEvents.showLoggedInOnOtherDeviceToast(errorTitleText(), otherDeviceLoginText());
        this.signOutCachedUser();
        handler.reject(error);
        return;
      case "userNotFound":
      case "disabledUser":
      case "unknown":
        handler.reject(error);
        return;
      default:
        return mapped.reason satisfies never;
    }
  }

  /** Renews the token and sends the failed request once more; the caller gets the repeat's outcome. */
  private async renewAndRepeat(error: HttpClientError, handler: ErrorHandler): Promise<void> {
    try {
      const token = await this.refreshAccessToken();
      const options = error.requestOptions.copy();
      setHeader(options.headers, "Authorization", `Bearer ${token}`);
      const response: HttpResponse = await this.repeatRequest(options);
      handler.resolve(response);
    } catch (cause) {
      logger.error(`Auth interceptor error: ${textForm(cause)}`);
      handler.reject(
        new HttpClientError({ kind: "unknown", requestOptions: error.requestOptions, error: cause }),
      );
    }
  }

  /** Sends the options again through the whole client, marked so that a failure is not handled twice. */
  repeatRequest(options: RequestOptions): Promise<HttpResponse> {
    options.extra = { ...options.extra, [repeatedRequestKey]: true };
    return this.client.fetch(options);
  }

  /** Fetches a fresh identity token and stores it; an empty one is a failure and stores nothing. */
  async refreshAccessToken(): Promise<string> {
    const token = await logRenewalFailure(() => this.authService.getIdToken(true));
    if (token === null || token === "") throw new Exception(emptyRenewedTokenMessage);
    await logRenewalFailure(() => this.authLocalDataSource.saveAuthToken(token));
    return token;
  }

  /** Starts the sign-out of the cached user, if there is one, without waiting for it. */
  signOutCachedUser(): void {
    const user = this.localStorage.getLocalUser();
    if (!user) return;
    this.sessionEvents.signOut(this.authService, user.id).catch((cause: unknown) => {
      logger.error(`AuthDioInterceptor -> sign-out failed: ${textForm(cause)}`);
    });
  }

  private isUnderApiBase(options: RequestOptions): boolean {
    try {
      const target = new URL(options.uri);
      const base = new URL(this.baseUrl);
      return target.origin === base.origin && target.pathname.startsWith(base.pathname);
    } catch {
      return false;
    }
  }
}

async function logRenewalFailure<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (cause) {
    logger.debug(`♻︎ Refresh access token failed: ${textForm(cause)}`);
    throw cause;
  }
}
