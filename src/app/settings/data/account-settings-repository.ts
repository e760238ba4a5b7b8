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
}

/** The account deletion: on the server first, then the sign-out of the device. */
export class AccountSettingsRepository {
  constructor(
    private readonly service: AccountSettingsService,
    private readonly signOutService: SignOutService,
  ) {}

  /**
   * Deletes the account and then signs out. Nothing is signed out unless the server confirmed the
   * deletion; a server that deleted but a sign-out that failed is a failure too.
   */
  async deleteAccount(userId: string): Promise<ApiResult<boolean>> {
    const deleted = await safeApiCall(() => this.service.deleteUser(userId));
    if (deleted.kind !== "success") return castFailure(deleted);
    if (!deleted.value.deleted) {
      // Signing out here would tell the user their account is gone while the server keeps it.
      return new ApiFailure(new ApiCommonException(new Exception("The server did not delete the account")));
    }
    return mapResult(await safeApiCall(() => this.signOutService.signOut(userId)), () => true);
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
