import { MoreInfo } from "#core/models";
import { basicInfoGroup } from "#core/profile-fields";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family, stateProvider } from "#platform/state";

/** The index of the last almost-done step. */
export const lastAlmostDoneStep = 2;

/** The almost-done step: 0 bio, 1 lifestyle, 2 basic info. */
class AlmostDoneStepsController extends AsyncNotifier<number> {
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
