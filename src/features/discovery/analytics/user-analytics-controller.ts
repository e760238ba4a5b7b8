import { PagedList } from "#core/api";
import { toAppError } from "#core/errors";
import type { UserProfileEntity } from "#core/models";
import { cacheFor } from "#core/providers";
import { swipedUsersProvider } from "#core/repositories";
import { type MatchEntity, usersLikedMePreviewControllerProvider } from "#features/matches";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { AsyncData, AsyncError, AsyncNotifier, asyncNotifierProvider, family } from "#platform/state";
import { swipeActionsControllerProvider } from "../encounters/swipe-actions-controller";
import {
  type AnalyticsType,
  analyticsPageLimit,
  userAnalyticsRepositoryProvider,
} from "./user-analytics-repository";

/** How long a list is kept after its screen has left. */
export const analyticsListCacheMs = 240 * 1000;

/** A list's end: no page follows a next cursor of -1. */
export const noNextCursor = -1;

/**
 * One list of the profile's admirers, the first page and then the pages loaded after it merged.
 * The likes list starts from the liked-me preview when that already holds users; otherwise the
 * first page is asked for with the current time in milliseconds as its cursor. A failed first
 * page is not kept. Whoever the user swipes, here or on the cards, leaves the likes list.
 */
export class UserAnalyticsController extends AsyncNotifier<PagedList<UserProfileEntity>> {
  private loadingMore = false;

  constructor(readonly type: AnalyticsType) {
    super();
  }

  async build(): Promise<PagedList<UserProfileEntity>> {
    const link = cacheFor(this.ref, analyticsListCacheMs);
    if (this.type === "likes") {
      const swiped = this.ref
        .read(swipedUsersProvider)
        .ids.subscribe((userId) => this.removeSwipedFromWhoLikedMe(userId));
      this.ref.onDispose(() => swiped.unsubscribe());
      const preview = this.ref.read(usersLikedMePreviewControllerProvider);
      const held = this.ref.read(usersLikedMePreviewControllerProvider.notifier).heldPage;
      if (preview.kind === "data" && preview.value.length > 0 && held) return held;
      logger.debug(
        `[WhoLikedMeController] previewAsyncValue: ${preview.kind} -> loading data by itself ....`,
      );
    }
    const cursor = Math.floor(this.ref.read(clockProvider).now());
    const result = await this.ref
      .read(userAnalyticsRepositoryProvider)
      .fetchAnalyticsPage(cursor, analyticsPageLimit, this.type);
    if (result.kind !== "success") {
      link.close();
      throw toAppError(result);
    }
    return result.value;
  }

  /** Whether a further page exists after the pages held. */
  get hasMore(): boolean {
    const page = this.state.valueOrNull;
    return page !== undefined && page !== null && page.nextCursor !== noNextCursor;
  }

  /** Loads the page after the held ones and appends it; nothing before the first page or after the last. */
  async loadMore(): Promise<void> {
    const held = this.state.valueOrNull;
    if (this.state.kind !== "data" || !held || held.nextCursor === noNextCursor) return;
    await this.loadMoreUserAnalytics(held.nextCursor);
  }

  /**
   * Loads the page at `cursor` and appends it to the pages held. Ignored while the first page or
   * another page loads. A failure is the list's error state, still holding the pages loaded before
   * it, so that they stay shown and the same cursor can be asked for again.
   */
  async loadMoreUserAnalytics(cursor: number): Promise<void> {
    if (this.loadingMore || this.state.kind === "loading") return;
    this.loadingMore = true;
    try {
      const result = await this.ref
        .read(userAnalyticsRepositoryProvider)
        .fetchAnalyticsPage(cursor, analyticsPageLimit, this.type);
      const held = this.state.valueOrNull;
      if (result.kind === "success") {
        const next = result.value;
        this.state = new AsyncData(
          held ? new PagedList(next.isLastPage, next.nextCursor, [...held.items, ...next.items]) : next,
        );
      } else {
        this.state = new AsyncError(
          toAppError(result),
          new Error().stack,
          held ? { value: held } : undefined,
        );
      }
    } finally {
      this.loadingMore = false;
    }
  }

  /**
   * Likes (right) or passes (left) a user of the list through the swipe actions, as the deck
   * does; the user leaves the list at once. Answers the match the like made, or null.
   */
  performSwipeAction(userId: string, right: boolean): Promise<MatchEntity | null> {
    const swiped = this.ref
      .read(swipeActionsControllerProvider.notifier)
      .onCardSwiped({ id: userId }, right ? "right" : "left");
    this.removeSwipedFromWhoLikedMe(userId);
    return swiped;
  }

  /** Drops a user from the list held, keeping its cursor and last-page flag; sends nothing. */
  removeSwipedFromWhoLikedMe(userId: string): void {
    const held = this.state?.valueOrNull;
    if (!held || held.items.length === 0) return;
    logger.debug(`WhoLikedMeController [performSwipeAction]: before: ${held.items.length} ...`);
    const items = held.items.filter((user) => user.id !== userId);
    this.state = new AsyncData(new PagedList(held.isLastPage, held.nextCursor, items));
    logger.debug(`WhoLikedMeController [performSwipeAction]: after: ${items.length} ...`);
  }
}

export const userAnalyticsControllerProvider = family(
  (type: AnalyticsType) =>
    asyncNotifierProvider(() => new UserAnalyticsController(type), {
      name: "userAnalyticsController",
      autoDispose: true,
    }),
  { name: "userAnalyticsControllerProvider" },
);
