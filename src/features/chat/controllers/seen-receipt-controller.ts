import { toAppError } from "#core/errors";
import { currentUserProvider } from "#core/storage/current-user";
import { matchDetailControllerProvider, seenReceiptRepositoryProvider } from "#features/matches";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family, select } from "#platform/state";

/**
 * Whether seen receipts are on in one match: always for a premium user, else as the match's
 * detail says; a detail that cannot be read counts as off. It follows the detail, so an enable
 * shows at once.
 */
export class SeenReceiptController extends AsyncNotifier<boolean> {
  constructor(private readonly matchId: string) {
    super();
  }

  async build(): Promise<boolean> {
    if (this.ref.watch(select(currentUserProvider, (user) => user.isPremium === true))) return true;
    const detail = matchDetailControllerProvider(this.matchId);
    const state = this.ref.watch(detail);
    if (state.kind === "data") return state.value.seenReceiptEnable;
    if (state.kind === "error") return false;
    try {
      return (await this.ref.read(detail.future)).seenReceiptEnable;
    } catch {
      return false;
    }
  }
}

export const seenReceiptControllerProvider = family((matchId: string) =>
  asyncNotifierProvider(() => new SeenReceiptController(matchId), {
    name: "seenReceiptController",
    autoDispose: true,
  }),
);

/**
 * Buying seen receipts for one match: null until asked, loading while the request runs, true
 * once bought (the match's detail then takes the server's answer), an error otherwise.
 */
class EnableSeenReceiptController extends AsyncNotifier<boolean | null> {
  constructor(private readonly matchId: string) {
    super();
  }

  build(): boolean | null {
    return null;
  }

  async enable(): Promise<void> {
    if (this.state.kind === "loading") return;
    this.state = AsyncValue.loading();
    const result = await this.ref.read(seenReceiptRepositoryProvider).enableSeenReceipt(this.matchId);
    if (!this.ref.mounted) return;
    if (result.kind !== "success") {
      this.state = AsyncValue.error(toAppError(result), new Error().stack);
      return;
    }
    const detail = matchDetailControllerProvider(this.matchId);
    this.ref.read(detail.notifier).showMatch(result.value);
    this.state = AsyncValue.data(true);
  }
}

export const enableSeenReceiptControllerProvider = family((matchId: string) =>
  asyncNotifierProvider(() => new EnableSeenReceiptController(matchId), {
    name: "enableSeenReceiptController",
    autoDispose: true,
  }),
);
