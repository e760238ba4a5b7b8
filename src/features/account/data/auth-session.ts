import type { UserProfileEntity } from "#core/models";
import { firstScreenShownProvider } from "#core/providers/first-screen-shown";
import {
  type AuthLocalDataSource,
  authLocalDataSourceProvider,
  prefUserKey,
} from "#core/storage/auth-local-data-source";
import { userInfoBoxProvider } from "#core/storage/box-providers";
import { isarProvider } from "#core/storage/db/object-database-provider";
import type { LocalStorageService } from "#core/storage/local-storage-service";
import { type FirebaseAuth, type FirebaseUser, firebaseAuthProvider } from "#platform/firebase/auth/auth";
import { provider } from "#platform/state";
import { clearSessionStorage, type LimitedActionStatusStore } from "./session-storage";

/**
 * The signed-in user as the auth state keeps it: the id and the stored text it was read from, so
 * that two states are equal while the stored user stays the same. Read without the user model.
 */
export class StoredUser {
  constructor(
    readonly id: string,
    private readonly text: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof StoredUser && other.text === this.text;
  }

  toString(): string {
    return `StoredUser(id: ${this.id})`;
  }
}

/** The stored user when its entry is the text of a JSON object with a text id; else none. */
function storedUserOf(value: unknown): StoredUser | null {
  if (typeof value !== "string") return null;
  try {
    const json: unknown = JSON.parse(value);
    if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
    const id = (json as { readonly id?: unknown }).id;
    return typeof id === "string" ? new StoredUser(id, value) : null;
  } catch {
    return null;
  }
}

/**
 * The stored side of the sign-in: the sign-in service's current account, the cached user and the
 * clearing of both. It is what the auth state needs at start-up, so it carries none of the server
 * or social sign-in machinery of `AuthRepository`, which loads when a sign-in starts; the user's
 * records load only when a user is stored, so that the login page of a signed-out start goes
 * without them.
 */
export class AuthSession {
  constructor(
    readonly auth: FirebaseAuth,
    private readonly authLocal: AuthLocalDataSource,
    /** The stored user's entry as the box holds it (undefined when there is none). */
    private readonly storedEntry: () => unknown,
    private readonly userStore: () => Promise<LocalStorageService>,
    private readonly userBox: Pick<LocalStorageService, "clearLocalBox">,
    private readonly limitedActions: LimitedActionStatusStore,
  ) {}

  /** The cached user; none when none is stored or the stored one cannot be read. */
  async localUser(): Promise<UserProfileEntity | null> {
    if (this.storedEntry() === undefined) return null;
    return (await this.userStore()).getLocalUser();
  }

  /**
   * The stored user as far as it can be told without the user model: an entry that is a JSON
   * object with a text id. Whether the user model reads it is {@link readableStoredUser}'s answer.
   */
  storedUser(): StoredUser | null {
    return storedUserOf(this.storedEntry());
  }

  /** The stored user when the user model reads it too; none otherwise. */
  async readableStoredUser(): Promise<StoredUser | null> {
    if (!this.storedUser()) return null;
    return (await this.localUser()) ? this.storedUser() : null;
  }

  currentFirebaseUser(): FirebaseUser | null {
    return this.auth.currentUser;
  }

  /** Removes the signed-in user's data from the stores of the sign-in; stops at the first failure. */
  async clearLocalData(): Promise<void> {
    await clearSessionStorage({
      authLocalDataSource: this.authLocal,
      localStorage: this.userBox,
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
      () => ref.read(userInfoBoxProvider).get(prefUserKey),
      async () => ref.read((await import("#core/storage/local-storage-service")).localStorageServiceProvider),
      { clearLocalBox: () => ref.read(userInfoBoxProvider).clear() },
      {
        // The database's records load with the first sign-out, and the clean-up of a signed-out
        // start waits for the first screen: it is no part of it.
        clearLimitedActionStatuses: async () => {
          await ref.read(firstScreenShownProvider);
          const { LimitedActionStatusLocalDataSource } = await import(
            "#core/storage/db/limited-action-status-local-data-source"
          );
          await new LimitedActionStatusLocalDataSource(ref.read(isarProvider)).clearLimitedActionStatuses();
        },
      },
    ),
  { name: "authSession" },
);
