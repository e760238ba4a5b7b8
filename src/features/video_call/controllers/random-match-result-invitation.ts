import type { Unsubscribable } from "rxjs";
import { RequestCancelToken } from "#platform/http/request-cancel-token";
import { logger } from "#platform/logging";
import { AsyncNotifier, type KeepAliveLink } from "#platform/state";

/**
 * The random-match result controller: the match the result screen shows (none until there is
 * one). Once built it keeps itself alive until it is disposed, and while it lives it holds the
 * cancellation handle of its requests, its subscription to the random-match results and the ids
 * it has remembered of them. A subclass answers {@link subscribeToResults}, or hands a
 * subscription it opened later to {@link adoptResultSubscription}, and handles what arrives;
 * this class owns the lifetime of it all.
 */
export class RandomMatchingResultInvitationBase<T = unknown> extends AsyncNotifier<T | null> {
  private cancelToken: RequestCancelToken | null = null;
  private resultSubscription: Unsubscribable | null = null;
  private keepAliveLink: KeepAliveLink | null = null;
  /** Ids of results already seen, as the result handling needs them; cleared on disposal. */
  protected readonly rememberedIds: string[] = [];

  build(): Promise<T | null> | T | null {
    this.keepAliveLink = this.ref.keepAlive();
    this.cancelToken = new RequestCancelToken();
    this.resultSubscription?.unsubscribe();
    this.resultSubscription = null;
    this.ref.onDispose(() => this.disposeResultInvitation());
    this.resultSubscription = this.subscribeToResults();
    return null;
  }

  /** The cancellation handle for the requests of this build; cancelled on disposal. */
  protected get requestCancelToken(): RequestCancelToken | null {
    return this.cancelToken;
  }

  /** Subscribes to the random-match results of the signed-in user; none until the feature has them. */
  protected subscribeToResults(): Unsubscribable | null {
    return null;
  }

  /** Takes over a subscription opened after the build began; the disposal cancels it. */
  protected adoptResultSubscription(subscription: Unsubscribable): void {
    this.resultSubscription?.unsubscribe();
    this.resultSubscription = subscription;
  }

  private disposeResultInvitation(): void {
    this.cancelToken?.cancel();
    this.resultSubscription?.unsubscribe();
    this.resultSubscription = null;
    this.rememberedIds.length = 0;
    this.keepAliveLink?.close();
    this.keepAliveLink = null;
    logger.debug("[RandomMatchingController] disposed");
  }
}
