import type { AdvanceFilter } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { AsyncNotifier, asyncNotifierProvider, family, select } from "#platform/state";

/**
 * The advanced-filter option the user saved and enabled for one key: the first enabled option
 * with that key in the user's discovery preferences, or none. Built again whenever that option
 * changes in the cached user.
 */
class EditAdvancedFilterItemController extends AsyncNotifier<AdvanceFilter | null> {
  constructor(private readonly key: string) {
    super();
  }

  build(): AdvanceFilter | null {
    return this.ref.watch(
      select(
        currentUserProvider,
        (user) =>
          user.preferences.advancedFilterOptions.find((o) => o.isEnabled && o.key === this.key) ?? null,
      ),
    );
  }
}

export const editAdvancedFilterItemControllerProvider = family((key: string) =>
  asyncNotifierProvider(() => new EditAdvancedFilterItemController(key), {
    name: `editAdvancedFilterItemControllerProvider(${key})`,
    autoDispose: true,
  }),
);
