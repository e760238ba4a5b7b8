import {
  ApiCommonException,
  ApiFailure,
  type ApiResult,
  castFailure,
  Exception,
  mapResult,
  safeApiCall,
} from "#core/errors";
import { firebaseAuthServiceProvider } from "#features/account";
import { provider } from "#platform/state";
import { type AccountSettingsService, accountSettingsServiceProvider } from "./account-settings-service";

/** What the deletion needs of the sign-in: marking the user offline and signing out. */
export interface SignOutService {
  signOut(userId: string): Promise<void>;
  /** Signs out of the sign-in service alone, for when the whole sign-out failed. */
  signOutOfSignInService(): Promise<void>;
}

/** The account deletion: on the server first, then the sign-out of the device. */
export class AccountSettingsRepository {
  constructor(
    private readonly service: AccountSettingsService,
    private readonly signOutService: SignOutService,
  ) {}

  /**
   * Deletes the account and then signs out. Nothing is signed out unless the server confirmed the
   * deletion; `onDeleted` runs once it has. A server that deleted but a sign-out that failed is a
   * failure too, yet the device still ends signed out of an account that no longer exists.
   */
  async deleteAccount(userId: string, onDeleted?: () => void): Promise<ApiResult<boolean>> {
    const deleted = await safeApiCall(() => this.service.deleteUser(userId));
    if (deleted.kind !== "success") return castFailure(deleted);
    if (!deleted.value.deleted) {
      // Signing out here would tell the user their account is gone while the server keeps it.
      return new ApiFailure(new ApiCommonException(new Exception("The server did not delete the account")));
    }
    onDeleted?.();
    const signedOut = await safeApiCall(() => this.signOutService.signOut(userId));
    if (signedOut.kind !== "success") {
      await this.signOutService.signOutOfSignInService().catch(() => undefined);
    }
    return mapResult(signedOut, () => true);
  }
}

export const accountSettingsRepositoryProvider = provider(
  (ref) =>
    new AccountSettingsRepository(
      ref.watch(accountSettingsServiceProvider),
      ref.watch(firebaseAuthServiceProvider),
    ),
  { name: "accountSettingsRepositoryProvider" },
);
