import type { Subscription } from "rxjs";
import { toAppError } from "#core/errors";
import { autoRetryWhenNetworkConnectionAvailable } from "#core/providers/auto-retry";
import { cacheFor } from "#core/providers/cache-for";
import { currentUserProvider } from "#core/storage/current-user";
import { clockProvider } from "#platform/clock";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { RequestCancelToken } from "#platform/http";
import { logger } from "#platform/logging";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from "#platform/state";
import type { MatchEntity } from "../data/match-entity";
import { matchesRepositoryProvider } from "../data/matches-repository";
import { goneMatchesProvider } from "./gone-matches";

/** One item of the chat tab's Matches row: a new match, or the line between the first items and the matches. */
type NewMatchesItem =
  { readonly kind: "separator" } | { readonly kind: "match"; readonly match: MatchEntity };

const matchItems = (matches: readonly MatchEntity[]): NewMatchesItem[] =>
  matches.map((match) => ({ kind: "match", match }));

/**
 * Refreshes the new matches on the device from the server's first page; true once done. Kept
 * three minutes after its last listener, so that coming back to the chat tab does not fetch again.
 */
class TaskFetchingNewMatchesController extends AsyncNotifier<boolean | undefined> {
  async build(): Promise<boolean | undefined> {
    const cancelToken = new RequestCancelToken();
    const retry = autoRetryWhenNetworkConnectionAvailable(this, () => {});
    cacheFor(this.ref, 180_000, () => {
      retry.close();
      cancelToken.cancel();
    });
    const repository = this.ref.read(matchesRepositoryProvider);
    const now = Math.floor(this.ref.read(clockProvider).now());
    const result = await repository.fetchNewMatches(now, cancelToken);
    if (result.kind === "success") return true;
    const error = toAppError(result);
    void this.ref
      .read(crashReporterProvider)
      .recordError(error, new Error().stack ?? null, { reason: "TaskFetchingNewMatchesController error" });
    throw error;
  }
}

export const taskFetchingNewMatchesControllerProvider = asyncNotifierProvider(
  () => new TaskFetchingNewMatchesController(),
  { name: "taskFetchingNewMatchesController", autoDispose: true },
);

/**
 * The items of the Matches row: the new matches on the device, followed live; from the server's
 * first page when the device has none. A change that leaves no new match keeps the row as it is;
 * a match that is gone leaves it at once.
 */
class NewMatchesController extends AsyncNotifier<NewMatchesItem[]> {
  async build(): Promise<NewMatchesItem[]> {
    const retry = autoRetryWhenNetworkConnectionAvailable(this, () => {
      this.state = AsyncValue.loading();
      this.ref.invalidateSelf();
    });
    const userId = this.ref.read(currentUserProvider).id;
    const repository = this.ref.read(matchesRepositoryProvider);
    const items: NewMatchesItem[] = [];
    const watched: Subscription = repository.watchNewMatches(userId).subscribe((matches) => {
      // A change that arrives while the build still runs (the state not yet set) is left to the build.
      const current = this.state as AsyncValue<NewMatchesItem[]> | undefined;
      if (current === undefined || current.kind === "loading") return;
      logger.debug(
        `local new dbMatches changed: ${matches.length} - first: ${matches[0]?.remoteId ?? "none"}....`,
      );
      if (matches.length === 0) return;
      const rest = (current.valueOrNull ?? []).filter((item) => item.kind !== "match");
      this.state = AsyncValue.data([...rest, ...matchItems(matches)]);
    });
    const gone = this.ref.read(goneMatchesProvider).ids.subscribe((matchId) => {
      const current = this.state as AsyncValue<NewMatchesItem[]> | undefined;
      const shown = current?.valueOrNull;
      if (!shown) return;
      this.state = AsyncValue.data(
        shown.filter((item) => item.kind !== "match" || item.match.remoteId !== matchId),
      );
    });
    this.ref.onDispose(() => {
      watched.unsubscribe();
      gone.unsubscribe();
      retry.close();
    });
    const local = await repository.getLocalNewMatches(userId);
    if (local.kind === "success" && local.value.length > 0) {
      retry.close();
      return [...items, { kind: "separator" }, ...matchItems(local.value)];
    }
    const now = Math.floor(this.ref.read(clockProvider).now());
    const page = await repository.fetchNewMatches(now);
    if (page.kind !== "success") throw toAppError(page);
    return [...items, ...matchItems(page.value.items)];
  }
}

export const newMatchesControllerProvider = asyncNotifierProvider(() => new NewMatchesController(), {
  name: "newMatchesController",
  autoDispose: true,
});
