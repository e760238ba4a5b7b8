import { resultState } from "#core/errors";
import { MoreInfo } from "#core/models";
import { providerCancelToken } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import type { RequestCancelToken } from "#platform/http";
import {
  AsyncData,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierProvider,
  deepEqual,
  family,
} from "#platform/state";
import { editUserProfileRepositoryProvider } from "../data/edit-user-profile-repository";

/** The edit of one more-info item of the signed-in user (a basic info or a lifestyle). */
class EditMoreInfoItemController extends AsyncNotifier<MoreInfo | null> {
  private cancelToken: RequestCancelToken | null = null;

  constructor(readonly key: string) {
    super();
  }

  build(): MoreInfo | null {
    return this.storedItem();
  }

  /**
   * Saves `item` unless the user already has that value. A new save cancels the one in flight,
   * whose outcome then no longer changes the state.
   */
  async saveMoreInfoItem(item: MoreInfo): Promise<void> {
    const stored = this.storedItem();
    if (stored && deepEqual(stored.value, item.value)) return;
    const ref = this.ref;
    this.cancelToken?.cancel();
    const token = providerCancelToken(ref);
    this.cancelToken = token;
    this.state = new AsyncLoading(new AsyncData(item), "refresh");
    const userId = ref.read(currentUserProvider).id;
    const result = await ref
      .read(editUserProfileRepositoryProvider)
      .updateMoreInfoItemAndCache(userId, item, token);
    if (!ref.mounted || this.cancelToken !== token) return;
    this.state = resultState(result, this.state);
  }

  /** The user's stored entry of this key: basic infos first, then lifestyles. */
  private storedItem(): MoreInfo | null {
    const user = this.ref.read(currentUserProvider);
    return [...user.basicInfos, ...user.lifestyles].find((entry) => entry.key === this.key) ?? null;
  }
}

export const editMoreInfoItemControllerProvider = family(
  (key: string) => asyncNotifierProvider(() => new EditMoreInfoItemController(key), { autoDispose: true }),
  { name: "editMoreInfoItemController" },
);

/** The edit of the signed-in user's looking-for text. */
class EditLookingForController extends AsyncNotifier<string> {
  private cancelToken: RequestCancelToken | null = null;

  build(): string {
    this.cancelToken = providerCancelToken(this.ref);
    return this.ref.read(currentUserProvider).lookingFor;
  }

  async saveLookingFor(text: string): Promise<void> {
    const ref = this.ref;
    const user = ref.read(currentUserProvider);
    if (text === user.lookingFor) return;
    this.state = new AsyncLoading(new AsyncData(text), "refresh");
    const repository = ref.read(editUserProfileRepositoryProvider);
    const result = await repository.updateLookingForAndCache(user.id, text, this.cancelToken ?? undefined);
    if (!ref.mounted) return;
    this.state = resultState(result, this.state);
  }
}

export const editLookingForControllerProvider = asyncNotifierProvider(() => new EditLookingForController(), {
  name: "editLookingForController",
  autoDispose: true,
});

/** One row of the basic-info or lifestyle page. */
export interface MoreInfoSettingOption {
  readonly key: string;
  /** "input_dialog", "wheel_dialog", "route_name", or another value for a list of choices. */
  readonly inputType: string;
  /** The more-info type to store. */
  readonly itemType: string;
  readonly routeName: string | null;
}

/** What a more-info row's tap needs of its page. */
export interface MoreInfoEditorHost {
  pushNamed(name: string, extra: unknown): void;
  /** Opens the option's editor on `value`; answers the chosen value, or null/undefined when closed without one. */
  showMoreInfoEditor(value: unknown, option: MoreInfoSettingOption): Promise<unknown>;
  saveMoreInfoItem(key: string, item: MoreInfo): void;
}

/** The tap of a more-info row: opens its route, or its editor and saves what the editor returns. */
export async function openMoreInfoItemEditor(
  option: MoreInfoSettingOption,
  current: MoreInfo | null,
  host: MoreInfoEditorHost,
): Promise<void> {
  const working = current ?? new MoreInfo({ key: option.key, value: null, type: option.itemType });
  if (option.inputType === "route_name") {
    host.pushNamed(option.routeName ?? "", true);
    return;
  }
  const value = await host.showMoreInfoEditor(working.value, option);
  if (value === null || value === undefined) return;
  host.saveMoreInfoItem(option.key, new MoreInfo({ key: working.key, value, type: working.type }));
}
