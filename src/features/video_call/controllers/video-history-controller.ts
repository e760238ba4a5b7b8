import { PagedList } from "#core/api";
import { resultState } from "#core/errors";
import { providerCancelToken } from "#core/repositories";
import { clockProvider, currentDate } from "#platform/clock";
import type { RequestCancelToken } from "#platform/http";
import { AsyncNotifier, asyncNotifierProvider, family, loadingKeeping } from "#platform/state";
import { type CallHistoryRecord, type CallHistoryRow, groupCallHistory } from "../data/call-history";
import { videoHistoryRepositoryProvider } from "../data/list-repositories";

/** The next list: the shown calls and the page's calls regrouped by day, with the page's cursor and flag. */
function mergeVideoHistoryPage(
  rows: readonly CallHistoryRow[],
  page: PagedList<CallHistoryRecord>,
  now: Date,
): PagedList<CallHistoryRow> {
  return new PagedList(page.isLastPage, page.nextCursor, groupCallHistory(rows, page.items, now));
}

/** The user's call history of one filter (its name is sent as "type"), page by page. */
class VideoHistoryController extends AsyncNotifier<PagedList<CallHistoryRow>> {
  readonly pageSize = 20;
  private cancelToken: RequestCancelToken | null = null;

  constructor(readonly filter: string) {
    super();
  }

  /** The first page starts a little before now, so that a call that just ended is in it. */
  async build(): Promise<PagedList<CallHistoryRow>> {
    this.cancelToken?.cancel();
    this.cancelToken = providerCancelToken(this.ref);
    const clock = this.ref.read(clockProvider);
    const cursor = clock.now() - 10_000;
    const repository = this.ref.read(videoHistoryRepositoryProvider);
    const result = await repository.fetchVideoHistoryPage(cursor, this.filter, this.cancelToken);
    return mergeVideoHistoryPage([], result.unwrapOrThrow(), currentDate(clock));
  }

  /** Appends the page at `cursor`; ignored while loading or after the last page. */
  async fetchNextPage(cursor: number): Promise<void> {
    if (this.state.isLoading || cursor === -1) return;
    const ref = this.ref;
    const clock = ref.read(clockProvider);
    this.state = loadingKeeping(this.state);
    const rows = this.state.valueOrNull?.items ?? [];
    const result = await ref.read(videoHistoryRepositoryProvider).fetchVideoHistoryPage(cursor, this.filter);
    if (!ref.mounted) return;
    this.state = resultState(result, this.state, (page) =>
      mergeVideoHistoryPage(rows, page, currentDate(clock)),
    );
  }
}

export const videoHistoryControllerProvider = family(
  (filter: string) => asyncNotifierProvider(() => new VideoHistoryController(filter), { autoDispose: true }),
  { name: "videoHistoryController" },
);
