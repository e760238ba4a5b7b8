import {
  ApiFailure,
  ApiNoConnection,
  type ApiResult,
  ApiSuccess,
  ApiUnauthorizedException,
  Exception,
  mapResult,
  safeApiCall,
  textForm,
} from "#core/errors";
import type { UserProfileEntity } from "#core/models";
import { UserProfileEntity as CurrentUser } from "#core/models";
import { dioInstanceProvider } from "#core/network/api-client";
import {
  type AuthLocalDataSource,
  authLocalDataSourceProvider,
  type LocalStorageService,
  localStorageServiceProvider,
} from "#core/storage";
import { clockProvider } from "#platform/clock";
import type { FirebaseUser } from "#platform/firebase/auth/auth";
import { firebaseAuthProvider } from "#platform/firebase/auth/auth";
import { socialSignInProvider } from "#platform/firebase/auth/social/social-sign-in";
import { realtimeDatabaseProvider } from "#platform/firebase/realtime-db";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import { backgroundWorkerProvider } from "#platform/worker";
import { type AuthRestClient, authRestClientProvider } from "./account-api";
import { AccountRestClient, AuthRemoteDataSource } from "./auth-remote-data-source";
import { type AuthSession, authSessionProvider } from "./auth-session";
import { androidDeviceInfoProvider, type DeviceInfo } from "./device-info";
import { FirebaseAuthService } from "./firebase-auth-service";
import { PhoneVerification } from "./phone-verification";
import { LoginRequestBody } from "./sign-in-records";

/** Told whether the sign-in service's step of a sign-in succeeded. */
type OnFirstAuthentication = (succeeded: boolean) => void;

/** The failure of a sign-in whose sign-in account was created by it: the registration starts. */
function newFirebaseUserFailure(): ApiFailure<never> {
  return new ApiFailure(new ApiUnauthorizedException("is-new-firesbase-user", "userNotFound"));
}

/** Whether a result is the failure that starts a registration (no account on the server yet). */
export function isUserNotFound(result: ApiResult<unknown>): boolean {
  return (
    result.kind === "failure" &&
    result.exception instanceof ApiUnauthorizedException &&
    result.exception.reason === "userNotFound"
  );
}

/**
 * Where a sign-in-service sign-in becomes a sign-in with the app's server, and where it ends:
 * logs in at "auth/login" with a fresh enough token, caches the user, logs out at "auth/logout".
 */
class AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    readonly firebase: FirebaseAuthService,
    private readonly authLocal: AuthLocalDataSource,
    private readonly userStore: LocalStorageService,
    private readonly session: AuthSession,
    private readonly device: DeviceInfo,
  ) {}

  /** Signs in with a provider and then with the server; never throws. */
  async signInWithProvider(
    providerId: string,
    first: string | null = null,
    second: string | null = null,
    onFirstAuthentication?: OnFirstAuthentication,
  ): Promise<ApiResult<UserProfileEntity>> {
    const signedIn = await safeApiCall(() => this.firebase.signIn(providerId, [first, second]));
    if (signedIn.kind !== "success") {
      onFirstAuthentication?.(false);
      return signedIn.kind === "failure"
        ? new ApiFailure(signedIn.exception)
        : new ApiNoConnection(signedIn.exception);
    }
    onFirstAuthentication?.(true);
    const isNew = signedIn.value.additionalUserInfo?.isNewUser ?? false;
    const token = await this.ensureAuthToken(false);
    if (token.kind === "failure") return new ApiFailure(token.exception);
    if (token.kind === "noConnection") return new ApiNoConnection(token.exception);
    if (isNew) return newFirebaseUserFailure();
    const user = signedIn.value.user;
    const entry = user.providerData[0];
    const email = user.email ?? entry?.email ?? "";
    const phoneNumber = user.phoneNumber ?? entry?.phoneNumber ?? "";
    return safeApiCall(() => this.loginToServer(email, phoneNumber));
  }

  /** Logs in to the server and caches the user it answers; throws on failure. */
  async loginToServer(email: string, phoneNumber: string): Promise<UserProfileEntity> {
    try {
      const body = new LoginRequestBody({
        email: email === "" ? null : email,
        phoneNumber: phoneNumber === "" ? null : phoneNumber,
        deviceUdid: this.device.androidId,
        deviceName: this.device.deviceModel,
      });
      const answer = await this.remote.login(body);
      if (!answer.user) throw new Exception("The sign-in answer has no user");
      const renewed = await this.ensureAuthToken(true);
      if (renewed.kind !== "success") throw renewed.exception;
      const user = CurrentUser.fromUserResponse(answer.user);
      // Visible to reads at once; the write to storage finishes on its own.
      void this.saveLocalUser(user).catch((error: unknown) => logger.error("saveLocalUser failed: ", error));
      return user;
    } catch (error) {
      logger.error(`[loginToServer failed] - ${textForm(error)} ...`);
      throw error;
    }
  }

  /** The stored API token, or a fresh identity token (stored) when there is none or `force` is set. */
  async ensureAuthToken(force: boolean): Promise<ApiResult<string | null>> {
    const stored = this.authLocal.getAuthToken();
    if (stored !== "" && !force) return new ApiSuccess(stored);
    const result = await safeApiCall(() => this.firebase.getIdToken(force));
    if (result.kind === "success" && result.value) await this.authLocal.saveAuthToken(result.value);
    return result;
  }

  getLocalUser(): UserProfileEntity | null {
    return this.userStore.getLocalUser();
  }

  saveLocalUser(user: UserProfileEntity): Promise<void> {
    return this.userStore.saveLocalUser(user);
  }

  currentFirebaseUser(): FirebaseUser | null {
    return this.session.currentFirebaseUser();
  }

  /** Removes the signed-in user's data from the stores this repository owns; stops at the first failure. */
  clearLocalData(): Promise<void> {
    return this.session.clearLocalData();
  }

  /**
   * Logs out of the server; only when the server confirms, signs out of the sign-in service.
   * A success with false means the server did not confirm and the user stays signed in.
   */
  async logout(userId: string): Promise<ApiResult<boolean>> {
    const answer = await safeApiCall(() => this.remote.logout());
    if (answer.kind === "success" && answer.value.logout === true) {
      return mapResult(await safeApiCall(() => this.firebase.signOut(userId)), () => true);
    }
    return mapResult(answer, (a) => a.logout ?? false);
  }

  /** Asks the sign-in service to send a code to the number. */
  async verifyPhoneNumber(
    phoneNumber: string,
    resendToken: number | null = null,
  ): Promise<ApiResult<PhoneVerification>> {
    const result = await safeApiCall(() => this.remote.verifyPhoneNumber(phoneNumber, resendToken));
    return mapResult(result, (r) => new PhoneVerification(r.phoneNumber, r.verificationId, r.resendToken));
  }
}

/** The sign-in service with the app's social SDKs and the realtime database. */
export const firebaseAuthServiceProvider = provider(
  (ref) =>
    new FirebaseAuthService(
      ref.watch(firebaseAuthProvider),
      ref.watch(socialSignInProvider),
      () => ref.read(realtimeDatabaseProvider),
      ref.read(clockProvider),
    ),
  { name: "firebaseAuthService" },
);

export const accountRestClientProvider = provider(
  (ref) => new AccountRestClient(ref.watch(dioInstanceProvider), ref.watch(backgroundWorkerProvider)),
  { name: "accountRestClient" },
);

export const authRemoteDataSourceProvider = provider(
  (ref) =>
    new AuthRemoteDataSource(
      ref.watch(authRestClientProvider) as AuthRestClient,
      ref.watch(accountRestClientProvider),
      ref.watch(firebaseAuthProvider),
    ),
  { name: "authRemoteDataSource" },
);

export const authRepositoryProvider = provider(
  (ref) =>
    new AuthRepository(
      ref.watch(authRemoteDataSourceProvider),
      ref.watch(firebaseAuthServiceProvider),
      ref.watch(authLocalDataSourceProvider),
      ref.watch(localStorageServiceProvider),
      ref.watch(authSessionProvider),
      ref.watch(androidDeviceInfoProvider),
    ),
  { name: "authRepository" },
);
