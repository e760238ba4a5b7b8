import { resultState } from "#core/errors";
import { MoreInfo } from "#core/models";
import { basicInfoGroup } from "#core/profile-fields";
import { editUserProfileRepositoryProvider } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import { CancelToken } from "#platform/http";
import {
  AsyncLoading,
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  deepEqual,
  family,
  stateProvider,
} from "#platform/state";

/** The index of the last almost-done step. */
export const lastAlmostDoneStep = 2;

/** The almost-done step: 0 bio, 1 lifestyle, 2 basic info. */
export class AlmostDoneStepsController extends AsyncNotifier<number> {
  build(): number {
    return 0;
  }

  next(): void {
    this.state = AsyncValue.data(Math.min((this.state.valueOrNull ?? 0) + 1, lastAlmostDoneStep));
  }

  previous(): void {
    this.state = AsyncValue.data(Math.max((this.state.valueOrNull ?? 0) - 1, 0));
  }
}

export const almostDoneStepsControllerProvider = asyncNotifierProvider(
  () => new AlmostDoneStepsController(),
  {
    name: "almostDoneStepsControllerProvider",
    autoDispose: true,
  },
);

/** The text of the work field, as typed. */
export const workTextProvider = stateProvider<string>(() => "", { name: "workTextProvider" });

/** The saved answer of one profile question; `update` sends a changed answer to the server. */
export class EditMoreInfoItemController extends AsyncNotifier<MoreInfo | null> {
  private cancelToken: CancelToken | undefined;

  constructor(private readonly key: string) {
    super();
  }

  build(): MoreInfo | null {
    this.ref.onDispose(() => this.cancelToken?.cancel());
    return this.savedItem();
  }

  private savedItem(): MoreInfo | null {
    const user = this.ref.read(currentUserProvider);
    return [...user.basicInfos, ...user.lifestyles].find((item) => item.key === this.key) ?? null;
  }

  async update(item: MoreInfo): Promise<void> {
    const saved = this.savedItem();
    if (saved && deepEqual(saved.value, item.value)) return;
    this.cancelToken?.cancel("a newer answer");
    const token = new CancelToken();
    this.cancelToken = token;
    this.state = new AsyncLoading<MoreInfo | null>(AsyncValue.data(item));
    const user = this.ref.read(currentUserProvider);
    const result = await this.ref
      .read(editUserProfileRepositoryProvider)
      .updateMoreInfoItemAndCache(user.id, item, token);
    if (token !== this.cancelToken) return;
    this.state = resultState(result);
  }
}

export const editMoreInfoItemControllerProvider = family((key: string) =>
  asyncNotifierProvider(() => new EditMoreInfoItemController(key), {
    name: `editMoreInfoItemControllerProvider(${key})`,
    autoDispose: true,
  }),
);

/** The work answer as the last step saves it. */
export function workItem(text: string): MoreInfo {
  return new MoreInfo({ key: "work", value: text, type: basicInfoGroup });
}

/** The pending chip choices of the lifestyle and basic-info pages, by question key. */
export const basicInfoChoiceProvider = family((_key: string) =>
  stateProvider<string>(() => "", { autoDispose: true }),
);
export const lifestyleChoiceProvider = family((_key: string) =>
  stateProvider<string>(() => "", { autoDispose: true }),
);
