import {
  AcceptMatchingBody,
  type DiamondBalance,
  type RandomMatchingRestClient,
  randomMatchingRestClientProvider,
} from "#core/api";
import {
  ApiCommonException,
  ApiFailure,
  type ApiResult,
  ApiSuccess,
  castFailure,
  Exception,
  safeApiCall,
} from "#core/errors";
import { currentUserControllerProvider, type DiamondBalanceHolder } from "#core/storage";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";

/** The message of the failure for an answer of a paid action that lacks the new balance. */
const missingDiamondsAmountMessage = "diamonds amount must not null";

/**
 * The step every paid action ends with: a success carrying the new diamond balance goes into the
 * signed-in user (its "diamonds_amount", nothing else), who is stored after; a success without one
 * is a failure that leaves the user alone; a failure comes back as it was. With `awaitWrite` false
 * the answer does not wait for the stored user.
 */
export async function writeBackDiamondBalance(
  result: ApiResult<DiamondBalance>,
  user: DiamondBalanceHolder,
  awaitWrite = true,
): Promise<ApiResult<number>> {
  if (result.kind !== "success") return castFailure(result);
  const balance = result.value.diamondsAmount;
  if (balance === null) {
    logger.error(`PaidActionsRepository -> ${missingDiamondsAmountMessage}`);
    return new ApiFailure(new ApiCommonException(new Exception(missingDiamondsAmountMessage)));
  }
  const write = user.takeDiamondsBalance(balance);
  if (awaitWrite) await write;
  else write.catch((error: unknown) => logger.error("PaidActionsRepository -> balance not stored: ", error));
  return new ApiSuccess(balance);
}

/**
 * The random match's acceptance, which the server charges for when the gender filter is used.
 * Sending gifts and paying call minutes keep their own repositories and share the write-back step.
 */
export class PaidActionsRepository {
  constructor(
    private readonly matching: Pick<RandomMatchingRestClient, "acceptMatchingRequest">,
    private readonly user: DiamondBalanceHolder,
  ) {}

  /** Accepts a proposed random match, paying for the gender filter when it is used. */
  async acceptRandomMatchAndPay(callId: string, usingGenderFilter: boolean): Promise<ApiResult<number>> {
    const body = new AcceptMatchingBody({ usingGenderFilder: usingGenderFilter });
    const result = await safeApiCall(() => this.matching.acceptMatchingRequest(callId, body));
    return writeBackDiamondBalance(result, this.user, false);
  }
}

export const paidActionsRepositoryProvider = provider(
  (ref) =>
    new PaidActionsRepository(
      ref.watch(randomMatchingRestClientProvider),
      ref.watch(currentUserControllerProvider.notifier),
    ),
  { name: "paidActionsRepository" },
);
