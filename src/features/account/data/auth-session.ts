import type { UserProfileEntity } from "#core/models";
import {
  type AuthLocalDataSource,
  authLocalDataSourceProvider,
  clearSessionStorage,
  type LimitedActionStatusStore,
  type LocalStorageService,
  localStorageServiceProvider,
} from "#core/storage";
import { isarProvider } from "#core/storage/db";
import { type FirebaseAuth, type FirebaseUser, firebaseAuthProvider } from "#platform/firebase/auth/auth";
import { provider } from "#platform/state";

/**
 * The stored side of the sign-in: the sign-in service's current account, the cached user and the
 * clearing of both. It is what the auth state needs at start-up, so it carries none of the server
 * or social sign-in machinery of `AuthRepository`, which loads when a sign-in starts.
 */
export class AuthSession {
  constructor(
    readonly auth: FirebaseAuth,
    private readonly authLocal: AuthLocalDataSource,
    private readonly userStore: LocalStorageService,
    private readonly limitedActions: LimitedActionStatusStore,
  ) {}

  getLocalUser(): UserProfileEntity | null {
    return this.userStore.getLocalUser();
  }

  currentFirebaseUser(): FirebaseUser | null {
    return this.auth.currentUser;
  }

  /** Removes the signed-in user's data from the stores of the sign-in; stops at the first failure. */
  clearLocalData(): Promise<void> {
    return clearSessionStorage({
      authLocalDataSource: this.authLocal,
      localStorage: this.userStore,
      limitedActionStatuses: this.limitedActions,
    });
  }
}

/** The stored side of the sign-in over the app's boxes, database and sign-in service. */
export const authSessionProvider = provider(
  (ref) =>
    new AuthSession(
      ref.watch(firebaseAuthProvider),
      ref.watch(authLocalDataSourceProvider),
      ref.watch(localStorageServiceProvider),
      {
        // The database's records load with the first sign-out, not with the auth state at start-up.
        clearLimitedActionStatuses: async () => {
          const { LimitedActionStatusLocalDataSource } = await import(
            "#core/storage/db/limited-action-status-local-data-source"
          );
          await new LimitedActionStatusLocalDataSource(ref.read(isarProvider)).clearLimitedActionStatuses();
        },
      },
    ),
  { name: "authSession" },
);
