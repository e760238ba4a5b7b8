import type { CancelToken } from "#platform/http";
import { AsyncNotifier, asyncNotifierProvider, family } from "#platform/state";
import { toAppError } from "../errors";
import type { UserProfileEntity } from "../models";
import { cacheFor } from "../providers";
import {
  giftGoalRepositoryProvider,
  providerCancelToken,
  type TopContributor,
  userActionRepositoryProvider,
  userProfileRepositoryProvider,
  type ViewProfileOutcome,
} from "../repositories";

/** How long a view-profile action's outcome is kept after its screen is left. */
export const viewProfileActionCacheMs = 30_000;

/** Another user's profile, served from the one-day cache when it can be. */
export class UserProfileLoadingController extends AsyncNotifier<UserProfileEntity | null> {
  private cancelToken: CancelToken | null = null;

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
export class ViewProfileActionController extends AsyncNotifier<ViewProfileOutcome | null> {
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

/** The top contributors of a user's gift wall; a failed load shows an empty list. */
export class GiftTopContributorsController extends AsyncNotifier<readonly TopContributor[]> {
  constructor(readonly userId: string) {
    super();
  }

  async build(): Promise<readonly TopContributor[]> {
    const result = await this.ref.read(giftGoalRepositoryProvider).getTopContributors(this.userId);
    return result.kind === "success" ? result.value : [];
  }
}

export const giftTopContributorsControllerProvider = family(
  (userId: string) =>
    asyncNotifierProvider(() => new GiftTopContributorsController(userId), { autoDispose: true }),
  { name: "giftTopContributorsController" },
);

/**
 * An outgoing call invitation; none until a call is placed. The value is left opaque here: the
 * call feature places the call with the token this controller keeps.
 */
export class CreateOutgoingVideoCallInvitationController extends AsyncNotifier<unknown> {
  cancelToken: CancelToken | null = null;

  constructor(readonly key: string) {
    super();
  }

  build(): unknown {
    this.cancelToken = providerCancelToken(this.ref);
    return null;
  }
}

export const createOutgoingVideoCallInvitationControllerProvider = family(
  (key: string) =>
    asyncNotifierProvider(() => new CreateOutgoingVideoCallInvitationController(key), { autoDispose: true }),
  { name: "createOutgoingVideoCallInvitationController" },
);
