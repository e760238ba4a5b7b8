import { PagedList, userActionUsersRestClientProvider } from "#core/api";
import { mapResult, safeApiCall, toAppError } from "#core/errors";
import { UserProfileEntity } from "#core/models";
import { autoRetryWhenNetworkConnectionAvailable, cacheFor } from "#core/providers";
import { clockProvider } from "#platform/clock";
import { AsyncNotifier, asyncNotifierProvider } from "#platform/state";

/** How long the preview is kept after its last listener has left. */
export const likedMePreviewCacheMs = 2 * 60 * 1000;

/** A subscription that knows whether it was closed, so that it is closed once. */
interface ClosableSubscription {
  readonly closed: boolean;
  close(): void;
}

function closable(close: () => void): ClosableSubscription {
  let closed = false;
  return {
    get closed() {
      return closed;
    },
    close() {
      closed = true;
      close();
    },
  };
}

/**
 * A preview of the users who liked the signed-in user: the first page of "liked me" from now
 * (milliseconds), kept 2 minutes after its last listener (a failure is not kept) and built again when the network comes back after a failure.
 * Its disposal clears the page it held and closes the network-retry subscription, unless that is
 * closed already, and then forgets it.
 */
class UsersLikedMePreviewController extends AsyncNotifier<readonly UserProfileEntity[]> {
  /** The page the preview was taken from. */
  heldPage: PagedList<UserProfileEntity> | null = null;
  /** The network-retry subscription of the current build. */
  retrySubscription: ClosableSubscription | null = null;

  async build(): Promise<readonly UserProfileEntity[]> {
    const link = cacheFor(this.ref, likedMePreviewCacheMs, () => this.cleanUp());
    const retry = autoRetryWhenNetworkConnectionAvailable(this);
    this.retrySubscription = closable(() => retry.close());
    const client = this.ref.read(userActionUsersRestClientProvider);
    const now = Math.floor(this.ref.read(clockProvider).now());
    const result = await safeApiCall(() => client.getLikedMeRequest(now));
    const page = mapResult(result, (answer) =>
      PagedList.fromPage(answer, answer.userProfiles, UserProfileEntity.fromUserResponse),
    );
    if (page.kind !== "success") {
      // A failure is not kept: the next reader asks again.
      link.close();
      throw toAppError(page);
    }
    this.heldPage = page.value;
    return page.value.items;
  }

  /** Runs when the provider is disposed. */
  cleanUp(): void {
    this.heldPage = null;
    if (this.retrySubscription && !this.retrySubscription.closed) this.retrySubscription.close();
    this.retrySubscription = null;
  }
}

export const usersLikedMePreviewControllerProvider = asyncNotifierProvider(
  () => new UsersLikedMePreviewController(),
  { name: "usersLikedMePreviewControllerProvider", autoDispose: true },
);
