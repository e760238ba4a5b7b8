/*
 * Sends the view-profile action for one receiver and reduces the answer to what callers use. The
 * call goes through safeApiCall, so callers get an ApiResult to inspect.
 */
import { type ApiResult, mapResult, safeApiCall } from "#core/errors";
import { provider } from "#platform/state";
import { type ViewProfileRestClient, viewProfileRestClientProvider } from "./profile-api";
import { ViewProfileRequest } from "./profile-records";

/** What the app keeps of a view-profile answer. */
export interface ViewProfileOutcome {
  readonly action: string | null;
  readonly matchIdInFuture: string | null;
}

/** The user's actions on another user's profile. */
class UserActionRepository {
  /**
   * Pick asks for a single client method, so an object with just viewProfileRequest is enough.
   */
  constructor(private readonly client: Pick<ViewProfileRestClient, "viewProfileRequest">) {}

  async viewProfile(receiverId: string): Promise<ApiResult<ViewProfileOutcome>> {
    const body = new ViewProfileRequest({ receiverId });
    const result = await safeApiCall(() => this.client.viewProfileRequest(body));
    // The answer's id and isViewdProfile are dropped here; callers see neither.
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
