import { toAppError } from "#core/errors";
import type { UserProfileEntity } from "#core/models";
import { cacheFor } from "#core/providers";
import { providerCancelToken, userProfileRepositoryProvider } from "#core/repositories";
import type { RequestCancelToken } from "#platform/http";
import { AsyncNotifier, asyncNotifierProvider, family } from "#platform/state";
import { userActionRepositoryProvider, type ViewProfileOutcome } from "../data/user-action-repository";

/** How long a view-profile action's outcome is kept after its screen is left. */
const viewProfileActionCacheMs = 30_000;

/** Another user's profile, served from the one-day cache when it can be. */
class UserProfileLoadingController extends AsyncNotifier<UserProfileEntity | null> {
  private cancelToken: RequestCancelToken | null = null;

  constructor(readonly userId: string) {
    super();
  }

  async build(): Promise<UserProfileEntity | null> {
    if (this.userId === "") return null;
    this.cancelToken = providerCancelToken(this.ref);
    const repository = this.ref.read(userProfileRepositoryProvider);
    return (await repository.getCachedUserProfile(this.cancelToken, this.userId)).unwrapOrThrow();
  }
}

export const userProfileLoadingControllerProvider = family(
  (userId: string) =>
    asyncNotifierProvider(() => new UserProfileLoadingController(userId), { autoDispose: true }),
  { name: "userProfileLoadingController" },
);

/** The view-profile action for a viewed user; sent once per 30 seconds, a failure is not kept. */
class ViewProfileActionController extends AsyncNotifier<ViewProfileOutcome | null> {
  constructor(readonly receiverId: string) {
    super();
  }

  async build(): Promise<ViewProfileOutcome | null> {
    const link = cacheFor(this.ref, viewProfileActionCacheMs);
    const result = await this.ref.read(userActionRepositoryProvider).viewProfile(this.receiverId);
    if (result.kind === "success") return result.value;
    link.close();
    throw toAppError(result);
  }
}

export const viewProfileActionControllerProvider = family(
  (receiverId: string) =>
    asyncNotifierProvider(() => new ViewProfileActionController(receiverId), { autoDispose: true }),
  { name: "viewProfileActionController" },
);
