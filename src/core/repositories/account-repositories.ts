/*
 * Puts the profile-view, account-deletion and logout endpoints behind two classes, each given its
 * REST client by a provider. They differ in how a failure travels: viewing a profile goes through
 * safeApiCall and comes back as an ApiResult, while deletion and logout let the client's rejection
 * reach the caller.
 */
import { provider } from "#platform/state";
import { type ApiResult, mapResult, safeApiCall } from "../errors";
import {
  type AccountRestClient,
  accountRestClientProvider,
  type ViewProfileRestClient,
  viewProfileRestClientProvider,
} from "./profile-endpoints";
import { type LogoutResult, ViewProfileRequest } from "./profile-records";

/** What the app keeps of a view-profile answer. */
export interface ViewProfileOutcome {
  readonly action: string | null;
  readonly matchIdInFuture: string | null;
}

/** The user's actions on another user's profile. */
class UserActionRepository {
  constructor(private readonly client: Pick<ViewProfileRestClient, "viewProfileRequest">) {}

  /**
   * Only the request runs inside safeApiCall, so an error while building the body would reject
   * instead of becoming a failure result. mapResult then reduces the answer to the two fields
   * kept.
   */
  async viewProfile(receiverId: string): Promise<ApiResult<ViewProfileOutcome>> {
    const body = new ViewProfileRequest({ receiverId });
    const result = await safeApiCall(() => this.client.viewProfileRequest(body));
    return mapResult(result, (answer) => ({
      action: answer.action,
      matchIdInFuture: answer.matchIdInFuture,
    }));
  }
}

/** The account's deletion and logout. Failures are thrown; the account repositories sign out after them. */
class AccountRemoteDataSource {
  constructor(private readonly client: Pick<AccountRestClient, "deleteAccountRequest" | "logoutRequest">) {}

  async deleteAccount(userId: string): Promise<boolean> {
    // Answers the server's own flag, so a request that went through can still resolve to false.
    return (await this.client.deleteAccountRequest(userId)).delete;
  }

  logout(): Promise<LogoutResult> {
    return this.client.logoutRequest();
  }
}

export const userActionRepositoryProvider = provider(
  (ref) => new UserActionRepository(ref.watch(viewProfileRestClientProvider)),
  { name: "userActionRepository" },
);

const accountRemoteDataSourceProvider = provider(
  (ref) => new AccountRemoteDataSource(ref.watch(accountRestClientProvider)),
  { name: "accountRemoteDataSource" },
);
