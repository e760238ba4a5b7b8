import { pathSegment, RestClient } from "#core/api";
import { dioInstanceProvider } from "#core/network";
import { provider } from "#platform/state";
import { backgroundWorkerProvider } from "#platform/worker";
import { DeleteAccountResponse } from "./delete-account-response";

/** The account endpoints of the account settings. */
export class AccountSettingsService extends RestClient {
  /** Deletes the user's account on the server; an answer without a body fails. */
  deleteUser(userId: string): Promise<DeleteAccountResponse> {
    return this.record(
      { method: "DELETE", path: `users/${pathSegment(userId)}` },
      DeleteAccountResponse.fromJson,
    );
  }
}

export const accountSettingsServiceProvider = provider(
  (ref) => new AccountSettingsService(ref.watch(dioInstanceProvider), ref.watch(backgroundWorkerProvider)),
  { name: "accountSettingsServiceProvider" },
);
