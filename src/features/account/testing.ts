import { ApiSocketException } from "#core/errors";
import { UserResponse } from "#core/models";
import { asClient } from "#core/repositories/testing";
import { isarProvider } from "#core/storage/db";
import { firebaseAuthProvider } from "#platform/firebase/auth/auth";
import { socialSignInProvider } from "#platform/firebase/auth/social/social-sign-in";
import { FakeFirebaseAuth, FakeSocialSignIn } from "#platform/firebase/auth/testing";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { FakeCrashReporter } from "#platform/firebase/crash-reporting/testing";
import { realtimeDatabaseProvider } from "#platform/firebase/realtime-db";
import { InMemoryRealtimeDatabase } from "#platform/firebase/realtime-db/testing";
import type { Override } from "#platform/state";
import { memoryBoxStorage } from "#platform/storage";
import type { ObjectDatabase } from "#platform/storage/db";
import type { AuthRestClient } from "./data/account-api";
import { accountBoxStorageProvider } from "./data/account-box-storage";
import { type AccountRestClient, AuthRemoteDataSource, LogoutResponse } from "./data/auth-remote-data-source";
import { accountRestClientProvider, authRemoteDataSourceProvider } from "./data/auth-repository";
import { androidDeviceInfoProvider } from "./data/device-info";
import type { LoginRequestBody } from "./data/sign-in-records";
import { LoginResponse } from "./data/sign-in-records";
import { userCachesCleanerProvider } from "./data/user-caches";

export { AuthStateController } from "./controllers/auth-state-controller";
export { AuthState } from "./data/auth-state";

/** The account endpoints of a fake server: users by phone number, and what each call carried. */
class FakeAccountServer {
  readonly logins: LoginRequestBody[] = [];
  readonly registrations: Record<string, unknown>[] = [];
  logoutAnswer: unknown = { logout: true };
  /**
   * Read at the start of each endpoint call, so a test can switch it between two calls of the same
   * container.
   */
  offline = false;
  private readonly users = new Map<string, string>();

  /** A server user for a phone number; answers its id. */
  addUser(phoneNumber: string, id = `user-${this.users.size + 1}`): string {
    // The default id is computed before the insert: the first number gets "user-1", a second one
    // "user-2". Adding a number again replaces its id.
    this.users.set(phoneNumber, id);
    return id;
  }

  private check(): void {
    // Runs inside the async endpoints, so the caller sees a rejected promise, not a synchronous
    // throw. It comes before any recording: a call made offline leaves no entry in `logins` or
    // `registrations`.
    if (this.offline) throw new ApiSocketException();
  }

  readonly authClient = asClient<AuthRestClient>({
    loginRequest: async (body: LoginRequestBody): Promise<LoginResponse> => {
      this.check();
      this.logins.push(body);
      const id = this.users.get(body.phoneNumber ?? "");
      // A number that was never added is a normal answer with a null user, not an error. A user
      // added as "user-1" comes back named "name-user-1".
      return LoginResponse.fromJson({ user: id ? { id, name: `name-${id}` } : null });
    },
  });

  readonly accountClient = asClient<AccountRestClient>({
    logoutRequest: async (): Promise<LogoutResponse> => {
      this.check();
      // Parsed at call time, so an answer assigned after the container was built still takes
      // effect.
      return LogoutResponse.fromJson(this.logoutAnswer);
    },
    registerAccount: async (body: Record<string, unknown>): Promise<UserResponse> => {
      this.check();
      this.registrations.push(body);
      // Echoes the name under a fixed id and does not touch `users`: a login after registering
      // finds nobody unless the test also calls `addUser`.
      return UserResponse.fromJson({ id: "registered", name: body.name });
    },
  });
}

/** The sign-in service, social SDKs, server and stores of the account feature, faked. */
export function accountFakes() {
  const auth = new FakeFirebaseAuth();
  const social = new FakeSocialSignIn(auth);
  const server = new FakeAccountServer();
  const crashReporter = new FakeCrashReporter();
  // Receives "others" once per call of the cleaner, so its length tells how often the other users'
  // caches were cleared.
  const cleared: string[] = [];
  const overrides: Override[] = [
    firebaseAuthProvider.overrideWithValue(auth),
    socialSignInProvider.overrideWithValue(social),
    realtimeDatabaseProvider.overrideWithValue(new InMemoryRealtimeDatabase()),
    crashReporterProvider.overrideWithValue(crashReporter),
    authRemoteDataSourceProvider.overrideWithValue(
      new AuthRemoteDataSource(server.authClient, server.accountClient, auth),
    ),
    accountRestClientProvider.overrideWithValue(server.accountClient),
    androidDeviceInfoProvider.overrideWithValue({ androidId: "Unknown ID", deviceModel: "test-device" }),
    accountBoxStorageProvider.overrideWithValue(memoryBoxStorage()),
    userCachesCleanerProvider.overrideWithValue({ clearOtherUserCaches: () => cleared.push("others") }),
    // Only the sign-out clearing touches the database here: every collection clears at once.
    isarProvider.overrideWithValue(
      asClient<ObjectDatabase>({ collection: () => ({ clear: async () => {} }) }),
    ),
  ];
  return { auth, social, server, crashReporter, cleared, overrides };
}

export { authStateControllerProvider } from "./controllers/auth-state-controller";
export { UserSessionController } from "./controllers/user-session-controller";
