import { PagedResponse } from "#core/api";
import {
  type ApiResult,
  ApiUserLocationMissingException,
  AppRemoteFunctionFailure,
  mapResult,
  safeApiCall,
  toAppError,
} from "#core/errors";
import { UserProfileEntity } from "#core/models";
import { providerCancelToken } from "#core/repositories";
import { updateUserLastLocationControllerProvider } from "#features/location_presence";
import type { RequestCancelToken } from "#platform/http";
import { logger } from "#platform/logging";
import {
  AsyncData,
  AsyncError,
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  errorAfter,
  type KeepAliveLink,
  loadingKeeping,
  Notifier,
  notifierProvider,
  provider,
} from "#platform/state";
import { type EncountersRestClient, encountersRestClientProvider } from "../data/discovery-api";

/** The encounter cards from the server, page by page. */
export class EncountersRepository {
  constructor(private readonly remote: Pick<EncountersRestClient, "fetchEncountersRequest">) {}

  /** One page of cards after `cursor`, without the users of `excludedIds`. */
  async getEncounterUsers(
    cancelToken: RequestCancelToken | undefined,
    excludedIds: readonly string[],
    cursor: number,
  ): Promise<ApiResult<PagedResponse<UserProfileEntity>>> {
    const result = await safeApiCall(() =>
      this.remote.fetchEncountersRequest(cursor, excludedIds.length > 0 ? excludedIds : null, cancelToken),
    );
    return mapResult(result, (page) =>
      PagedResponse.fromPage(page, page.userProfiles, UserProfileEntity.fromUserResponse),
    );
  }
}

export const encountersRepositoryProvider = provider(
  (ref) => new EncountersRepository(ref.watch(encountersRestClientProvider)),
  { name: "encountersRepositoryProvider" },
);

/** The card that was swiped last while it can be brought back; null when there is none. */
class RewindEncounterController extends Notifier<UserProfileEntity | null> {
  build(): UserProfileEntity | null {
    return null;
  }

  set(card: UserProfileEntity | null): void {
    this.state = card;
  }
}

export const rewindEncounterControllerProvider = notifierProvider(() => new RewindEncounterController(), {
  name: "rewindEncounterControllerProvider",
});

/**
 * The encounter deck: the cards in display order (the first is on top). It loads the first page
 * on build, removes the top card after each swipe, and asks for more once two or fewer cards are
 * left, without the cards still shown. A page after the last starts again at the first page, so
 * cards the server has not been told about come round again; the cards already there stay.
 */
class EncounterController extends AsyncNotifier<UserProfileEntity[]> {
  private cursor = 0;
  private items: UserProfileEntity[] = [];
  private excludedIds: string[] = [];
  private cancelToken: RequestCancelToken | undefined;
  private keepAlive: KeepAliveLink | undefined;
  private fetching = false;
  /** The card removed last. */
  lastRemoved: UserProfileEntity | null = null;

  async build(): Promise<UserProfileEntity[]> {
    // Rebuilt together: a new deck has nothing to rewind.
    this.ref.watch(rewindEncounterControllerProvider.notifier).set(null);
    this.cursor = 0;
    this.items = [];
    this.excludedIds = [];
    this.lastRemoved = null;
    this.cancelToken = providerCancelToken(this.ref);
    this.keepAlive = this.ref.keepAlive();
    this.ref.onDispose(() => this.keepAlive?.close());
    const result = await this.ref
      .read(encountersRepositoryProvider)
      .getEncounterUsers(this.cancelToken, [], 0);
    if (result.kind !== "success") throw toAppError(result);
    this.takePage(result.value);
    return [...this.items];
  }

  /** The card on top, or null when the deck is empty. */
  get topCard(): UserProfileEntity | null {
    return this.items[0] ?? null;
  }

  /** Asks for the next page; ignored while one is loading. */
  async loadMore(excludedIds: readonly string[] = []): Promise<void> {
    if (this.state.isLoading || this.fetching) return;
    const ref = this.ref;
    this.fetching = true;
    this.state = loadingKeeping(this.state);
    // Past the last page the deck asks for the first one again.
    const cursor = Math.max(0, this.cursor);
    const result = await ref
      .read(encountersRepositoryProvider)
      .getEncounterUsers(this.cancelToken, excludedIds, cursor);
    this.fetching = false;
    if (!ref.mounted) return;
    if (result.kind !== "success") {
      this.state = errorAfter(new AsyncData([...this.items]), toAppError(result));
      return;
    }
    this.takePage(result.value);
    this.state = AsyncValue.data([...this.items]);
  }

  /** Takes the top card off the deck and answers it; two or fewer left asks for more. */
  removeFirstEncounter(): UserProfileEntity | null {
    const removed = this.items.shift() ?? null;
    if (!removed) return null;
    this.lastRemoved = removed;
    logger.debug(`encounters removed item: ${removed.id} - size: ${this.items.length}`);
    const wasLoading = this.state.isLoading || this.fetching;
    this.republish();
    if (this.items.length <= 2 && !wasLoading) {
      for (const card of this.items) {
        if (!this.excludedIds.includes(card.id)) this.excludedIds.push(card.id);
      }
      void this.loadMore(this.excludedIds);
    }
    return removed;
  }

  /** Puts a card back on top (a rewind). */
  putBackOnTop(card: UserProfileEntity): void {
    this.items.unshift(card);
    this.republish();
  }

  /** The error view's retry: a missing location first starts the location over. */
  retry(): Promise<void> {
    const error = this.state.error;
    if (
      error instanceof AppRemoteFunctionFailure &&
      error.apiException instanceof ApiUserLocationMissingException
    ) {
      this.ref.invalidate(updateUserLastLocationControllerProvider);
    }
    return this.loadMore();
  }

  private takePage(page: PagedResponse<UserProfileEntity>): void {
    this.cursor = page.isLastPage || page.items.length === 0 ? -1 : page.nextCursor;
    this.items.push(...page.items);
  }

  /** The shortened or grown list in the state's own kind; a loading state becomes data. */
  private republish(): void {
    const items = [...this.items];
    const state = this.state;
    this.state =
      state.kind === "error"
        ? new AsyncError(state.error, state.stack, { value: items })
        : AsyncValue.data(items);
  }
}

export const encounterControllerProvider = asyncNotifierProvider(() => new EncounterController(), {
  name: "encounterControllerProvider",
});
