import { type ApiResult, mapResult, safeApiCall } from "#core/errors";
import {
  type ViewProfileRestClient,
  viewProfileRestClientProvider,
} from "#core/repositories/profile-endpoints";
import { ViewProfileRequest } from "#core/repositories/profile-records";
import { provider } from "#platform/state";

/** What the app keeps of a view-profile answer. */
export interface ViewProfileOutcome {
  readonly action: string | null;
  readonly matchIdInFuture: string | null;
}

/** The user's actions on another user's profile. */
class UserActionRepository {
  constructor(private readonly client: Pick<ViewProfileRestClient, "viewProfileRequest">) {}

  async viewProfile(receiverId: string): Promise<ApiResult<ViewProfileOutcome>> {
    const body = new ViewProfileRequest({ receiverId });
    const result = await safeApiCall(() => this.client.viewProfileRequest(body));
    return mapResult(result, (answer) => ({
      action: answer.action,
      matchIdInFuture: answer.matchIdInFuture,
    }));
  }
}

export const userActionRepositoryProvider = provider(
  (ref) => new UserActionRepository(ref.watch(viewProfileRestClientProvider)),
  { name: "userActionRepository" },
);
