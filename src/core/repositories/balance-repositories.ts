import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import {
  ApiCommonException,
  ApiFailure,
  type ApiResult,
  ApiSuccess,
  castFailure,
  Exception,
  safeApiCall,
} from "../errors";
import { type LocalStorageService, localStorageServiceProvider } from "../storage";
import { rewriteCachedUser } from "./cached-user";
import { type UserProfileRestClient, userProfileRestClientProvider } from "./profile-endpoints";

/** A failure for an answer that lacks the balance the operation exists to report. */
export function missingBalance<T>(where: string): ApiFailure<T> {
  const exception = new ApiCommonException(new Exception(`${where}: the answer has no "diamonds_amount"`));
  logger.error(`${where} -> ${exception.toString()}`);
  return new ApiFailure<T>(exception);
}

/** The signed-in user's diamond balance as the server holds it. */
export class DiamondBalanceRepository {
  constructor(
    private readonly client: Pick<UserProfileRestClient, "getUserProfileRequest">,
    private readonly local: LocalStorageService,
  ) {}

  /**
   * Reads the user from the server; the cached balance follows it. Answers the diamonds gained
   * over the cached balance (0 with no cached user). An answer without a balance is a failure.
   */
  async refreshDiamonds(userId: string): Promise<ApiResult<number>> {
    const result = await safeApiCall(() => this.client.getUserProfileRequest(userId));
    if (result.kind !== "success") return castFailure(result);
    const balance = result.value.diamondsAmount;
    if (balance === null) return missingBalance("DiamondBalanceRepository");
    const before = await rewriteCachedUser(this.local, () => ({ diamondsAmount: balance }));
    return new ApiSuccess(balance - (before?.diamondsAmount ?? balance));
  }
}

export const diamondBalanceRepositoryProvider = provider(
  (ref) =>
    new DiamondBalanceRepository(
      ref.watch(userProfileRestClientProvider),
      ref.watch(localStorageServiceProvider),
    ),
  { name: "diamondBalanceRepository" },
);
