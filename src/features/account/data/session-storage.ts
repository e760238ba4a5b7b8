import type { AuthLocalDataSource } from "#core/storage/auth-local-data-source";
import type { LocalStorageService } from "#core/storage/local-storage-service";

/** The part of the object database that holds the daily-quota states ("limited_action_status"). */
export interface LimitedActionStatusStore {
  /** Clears the collection in one write transaction. */
  clearLimitedActionStatuses(): Promise<void>;
}

/** What the sign-out clean-up removes the session's data from. */
export interface SessionStores {
  readonly authLocalDataSource: Pick<AuthLocalDataSource, "deleteSessionKeys">;
  readonly localStorage: Pick<LocalStorageService, "clearLocalBox">;
  readonly limitedActionStatuses: LimitedActionStatusStore;
}

/**
 * Removes the session's data at sign-out, one step after the other: the token, its time and the
 * cached user; then every other entry of the user-info box; then the daily-quota states. The
 * first failure stops the sequence and fails the call with that same error.
 */
export async function clearSessionStorage(stores: SessionStores): Promise<void> {
  await stores.authLocalDataSource.deleteSessionKeys();
  await stores.localStorage.clearLocalBox();
  await stores.limitedActionStatuses.clearLimitedActionStatuses();
}
