import { logAnalyticsEvent } from "#core/analytics";
import { toAppError } from "#core/errors";
import {
  basicInfoInputTypeSettingOptionsProvider,
  lifeStyleInfoInputTypeSettingOptionsProvider,
  questionTitle,
  type SignupStepField,
} from "#core/profile-fields";
import { selectIsPremium } from "#core/providers";
import { currentUserProvider } from "#core/storage";
import { logger } from "#platform/logging";
import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierProvider,
  deepEqual,
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
  select,
} from "#platform/state";
import {
  type AdvancedFilterOption,
  defaultRadiusKm,
  maxAgeBound,
  maxRadiusKm,
  minAgeBound,
  type UserPreferences,
  userPreferencesRepositoryProvider,
} from "../data/user-preferences-repository";
import { encounterControllerProvider } from "../encounters/encounter-deck";
import { nearByControllerProvider } from "../nearby/nearby-controller";
import { discoveryTabControllerProvider } from "../tabs/discovery-tab-controller";

/** How many advanced filters a user without the premium account may switch on at once. */
const freeFilterLimit = 3;

/** The preferences as stored and as being edited. */
interface PreferencesEdit {
  readonly stored: UserPreferences;
  readonly edited: UserPreferences;
  readonly isChanged: boolean;
}

/** The radius a slider shows for a stored one: 60 when none, at most 151. */
function shownRadius(radius: number | null): number {
  return radius === null || radius <= 0 ? defaultRadiusKm : Math.min(radius, maxRadiusKm);
}

/** The edited preferences, opened with the stored ones. Every edit replaces the value whole. */
class EditUserPreferencesController extends AsyncNotifier<PreferencesEdit> {
  async build(): Promise<PreferencesEdit> {
    const user = this.ref.read(currentUserProvider);
    const result = await this.ref.read(userPreferencesRepositoryProvider).getPreferences(user.id);
    const stored = result.unwrapOrThrow();
    return { stored, edited: stored, isChanged: false };
  }

  /** Applies `change` to the edited preferences and works out again whether they differ. */
  change(change: (edited: UserPreferences) => UserPreferences): void {
    const current = this.state.valueOrNull;
    if (!current) return;
    const edited = change(current.edited);
    const isChanged = !deepEqual(edited, current.stored);
    logger.debug(`user changed preferences:  -> isChanged: ${JSON.stringify(edited)} -> ${isChanged} ....`);
    this.state = new AsyncData({ ...current, edited, isChanged });
  }

  /**
   * Saves the edited preferences; on success they become the stored ones and the analytics hear
   * of it. A failed save keeps the edits and answers the failure's message.
   */
  async apply(): Promise<string | null> {
    const current = this.state.valueOrNull;
    if (!current) return null;
    const user = this.ref.read(currentUserProvider);
    const result = await this.ref
      .read(userPreferencesRepositoryProvider)
      .savePreferences(user.id, current.edited);
    if (result.kind !== "success") return toAppError(result).message;
    void logAnalyticsEvent(this.ref, "updated_filter_options");
    // The deck and the lists were dealt under the old preferences: the next card already follows the new ones.
    for (const dealt of [
      encounterControllerProvider,
      discoveryTabControllerProvider,
      nearByControllerProvider,
    ]) {
      this.ref.invalidate(dealt);
    }
    if (this.ref.mounted)
      this.state = new AsyncData({ stored: current.edited, edited: current.edited, isChanged: false });
    return null;
  }

  /** Switches a filter on or off with its answer; switching on a filter the limit holds back does nothing. */
  setFilter(field: Pick<SignupStepField, "key" | "type">, value: unknown, isEnabled: boolean): void {
    if (isEnabled && this.ref.read(disabledAdvancedFilterItemsProvider).includes(field.key)) return;
    this.change((edited) => {
      const option: AdvancedFilterOption = { key: field.key, value, type: field.type, isEnabled };
      const others = edited.advancedFilterOptions.filter((o) => o.key !== field.key);
      return { ...edited, advancedFilterOptions: [...others, option] };
    });
  }

  /** Clears every advanced filter. */
  resetFilters(): void {
    this.change((edited) => ({
      ...edited,
      advancedFilterOptions: edited.advancedFilterOptions.map((o) => ({
        ...o,
        value: null,
        isEnabled: false,
      })),
    }));
  }
}

export const editUserPreferencesControllerProvider = asyncNotifierProvider(
  () => new EditUserPreferencesController(),
  { name: "editUserPreferencesControllerProvider", autoDispose: true },
);

const edited = <T>(pick: (p: UserPreferences) => T) =>
  select(editUserPreferencesControllerProvider, (state) =>
    state.valueOrNull ? pick(state.valueOrNull.edited) : null,
  );

/** The radius being edited, as the slider shows it. */
class EditDistancePreferenceController extends Notifier<number> {
  build(): number {
    return shownRadius(this.ref.watch(edited((p) => p.radiusInKilometers)));
  }
  setRadius(radius: number): void {
    const km = Math.round(Math.min(Math.max(radius, 3), maxRadiusKm));
    this.ref
      .read(editUserPreferencesControllerProvider.notifier)
      .change((p) => ({ ...p, radiusInKilometers: km }));
  }
}

export const editDistancePreferenceControllerProvider = notifierProvider(
  () => new EditDistancePreferenceController(),
  { name: "editDistancePreferenceControllerProvider", autoDispose: true },
);

/** An age range: both ends included. */
interface AgeRange {
  readonly min: number;
  readonly max: number;
}

/** The age range being edited; 18 to 100 when none was saved. */
class EditAgeRangePreferenceController extends Notifier<AgeRange> {
  build(): AgeRange {
    const range = this.ref.watch(edited((p) => ({ min: p.minAge, max: p.maxAge })));
    return { min: range?.min ?? minAgeBound, max: range?.max ?? maxAgeBound };
  }
  /** Sets the range, kept within 18 to 100 and with its ends in order. */
  setRange(min: number, max: number): void {
    const low = Math.min(Math.max(Math.round(min), minAgeBound), maxAgeBound);
    const high = Math.min(Math.max(Math.round(max), low), maxAgeBound);
    this.ref
      .read(editUserPreferencesControllerProvider.notifier)
      .change((p) => ({ ...p, minAge: low, maxAge: high }));
  }
}

export const editAgeRangePreferenceControllerProvider = notifierProvider(
  () => new EditAgeRangePreferenceController(),
  { name: "editAgeRangePreferenceControllerProvider", autoDispose: true },
);

/** The interested gender being edited, a catalogue key. */
class EditGenderPreferenceController extends Notifier<string> {
  build(): string {
    return this.ref.watch(edited((p) => p.interestedGender)) ?? "non_binary";
  }
  setGender(key: string): void {
    this.ref
      .read(editUserPreferencesControllerProvider.notifier)
      .change((p) => ({ ...p, interestedGender: key }));
  }
}

export const editGenderPreferenceControllerProvider = notifierProvider(
  () => new EditGenderPreferenceController(),
  {
    name: "editGenderPreferenceControllerProvider",
    autoDispose: true,
  },
);

/** One advanced filter as the list shows it: its question, its field and its current option. */
export interface AdvancedFilterItem {
  readonly field: SignupStepField;
  readonly question: string;
  readonly option: AdvancedFilterOption | null;
}

/** The questions that can be filters: the catalogue's basic-info and lifestyle fields with a picker. */
const advancedFilterFieldsProvider = futureProvider(
  async (ref) => {
    const basic = await ref.watch(basicInfoInputTypeSettingOptionsProvider.future);
    const lifestyle = await ref.watch(lifeStyleInfoInputTypeSettingOptionsProvider.future);
    return [...basic, ...lifestyle].filter((f) => f.pickerType !== "route_name");
  },
  { name: "advancedFilterFieldsProvider", autoDispose: true },
);

/** The advanced filters being edited, in catalogue order. */
export const editAdvancedFilterItemsControllerProvider = futureProvider<readonly AdvancedFilterItem[]>(
  async (ref) => {
    const options = ref.watch(edited((p) => p.advancedFilterOptions)) ?? [];
    const fields = await ref.watch(advancedFilterFieldsProvider.future);
    const items = fields.map((field) => ({
      field,
      question: questionTitle(field.key),
      option: options.find((o) => o.key === field.key) ?? null,
    }));
    logger.debug(
      `enabledAdvanceFilters: ${items.filter((i) => i.option?.isEnabled).map((i) => i.field.key)}`,
    );
    const answered = items.filter((i) => i.option && i.option.value !== null && i.option.value !== "").length;
    logger.debug(`_advancedFilterItemsCount -> Non empty value: ${answered}`);
    return items;
  },
  { name: "editAdvancedFilterItemsControllerProvider", autoDispose: true },
);

/**
 * The filters that cannot be switched on now: for a user without the premium account, once 3
 * are on, every other one; none for a premium user.
 */
export const disabledAdvancedFilterItemsProvider = provider<readonly string[]>(
  (ref) => {
    if (ref.watch(select(currentUserProvider, selectIsPremium))) return [];
    const options = ref.watch(edited((p) => p.advancedFilterOptions)) ?? [];
    const enabled = options.filter((o) => o.isEnabled).map((o) => o.key);
    if (enabled.length < freeFilterLimit) return [];
    const fields = ref.watch(advancedFilterFieldsProvider).valueOrNull ?? [];
    return fields.map((f) => f.key).filter((key) => !enabled.includes(key));
  },
  { name: "disabledAdvancedFilterItemsProvider", autoDispose: true },
);
