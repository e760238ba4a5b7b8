/*
 * Shows modal sheets for choosing a country, then a state, then a city, with one layout shared by
 * the three. Each opening function fills a set of slots with the providers and mappings of its
 * level, and the sheet watches those. Typing writes the shared search query, a tap on a row writes
 * the level's picked entry, and OK runs the level's confirm step and closes the page with that
 * entry, which settles the promise the opener returned. Confirming also keeps the levels
 * consistent: a changed choice clears what was picked below it.
 */
import { type ReactNode, useEffect } from "react";
import { kit } from "#core/ui";
import { type Router, usePage } from "#platform/router";
import {
  type AnyProvider,
  type AsyncValue,
  type ProviderContainer,
  type ProviderListenable,
  provider,
  type StateHolder,
  useContainer,
  useWatch,
} from "#platform/state";
import { showModalBottomSheet } from "#platform/ui";
import type { Country, CountryState, NamedItem } from "../catalogue/country";
import {
  citiesControllerProvider,
  cityControllerProvider,
  countryControllerProvider,
  currentCountryCodeProvider,
  filterCountriesControllerProvider,
  filterStatesControllerProvider,
  lastCityControllerProvider,
  lastCountryControllerProvider,
  lastStateControllerProvider,
  locationSearchQueryProvider,
  selectedCityIdProvider,
  selectedCityProvider,
  selectedCountryProvider,
  selectedStateIdProvider,
  selectedStateProvider,
  stateControllerProvider,
} from "../catalogue/country-catalogue-providers";
import styles from "./living-city.module.css";
import { LocationPickerRow } from "./location-picker-row";
import { type LocationSelection, LocationSelectionTile } from "./location-selection-tile";

/**
 * The least a list entry must have. The id may be null because a country can come without one; its
 * row then uses 0.
 */
interface Entry {
  readonly id: number | null;
  readonly name: string;
}

/**
 * What differs between the sheets. T ties the list, the picked entry and the confirm step
 * together, so a sheet cannot confirm an entry of another level.
 */
interface PickerSlots<T extends Entry> {
  readonly searchHint: string;
  readonly list: ProviderListenable<AsyncValue<T[]>>;
  /**
   * Both the value to watch and, through its notifier, the holder that a tap writes to.
   */
  readonly picked: ProviderListenable<T | null> & {
    readonly notifier: ProviderListenable<StateHolder<T | null>>;
  };
  /** The entry shown before anything is picked in this sheet. */
  readonly last: ProviderListenable<AsyncValue<T>> | null;
  readonly selectionOf: (entry: T) => LocationSelection;
  /**
   * Unlike the selection, a row takes no null or absent values, so each mapping has to fill in
   * empty texts itself.
   */
  readonly rowOf: (entry: T) => {
    id: number;
    name: string;
    emoji: string;
    phoneCode: string;
    showPhoneCode: boolean;
  };
  /** Makes the picked entry the one in force; runs before the sheet closes with it. */
  readonly confirm: (container: ProviderContainer, entry: T) => void;
}

/** The layout of the three picker sheets: search, the entry in force, the list and OK. */
function PickerSheet<T extends Entry>({ slots }: { readonly slots: PickerSlots<T> }) {
  const container = useContainer();
  const page = usePage();
  const list = useWatch(slots.list);
  const picked = useWatch(slots.picked);
  // The hook has to run on each render, so a sheet without a last entry watches a provider of null
  // instead of skipping the call.
  const last: AsyncValue<T> | null = useWatch<AsyncValue<T> | null>(slots.last ?? noLast);
  // A tapped entry wins over the last one. While the last one is loading or has failed without a
  // value, there is no tile.
  const current = picked ?? last?.valueOrNull ?? null;
  // Each sheet starts with an empty search: another sheet's text would filter this list.
  useEffect(() => {
    container.read(locationSearchQueryProvider.notifier).state = "";
  }, [container]);
  return (
    <div className={styles.pickerSheet}>
      <input
        type="search"
        className={kit.textField}
        placeholder={slots.searchHint}
        aria-label={slots.searchHint}
        onChange={(event) => {
          // The entries are not filtered here: the query goes to the shared provider, and the list
          // provider hands back what is to be shown. The field itself is uncontrolled, so
          // resetting the query does not change its text; the reset runs on mount, when the field
          // is still empty.
          container.read(locationSearchQueryProvider.notifier).state = event.target.value;
        }}
      />
      {current ? <LocationSelectionTile selection={slots.selectionOf(current)} /> : null}
      {list.when<ReactNode>({
        // Loading and failure replace the list alone; the search field, the tile and OK stay as
        // they are.
        loading: () => <p className={styles.pickerState} role="progressbar" aria-label={slots.searchHint} />,
        error: (error) => (
          <p className={styles.pickerState} role="alert">
            {error instanceof Error ? error.message : String(error)}
          </p>
        ),
        data: (entries) => (
          <ul className={styles.pickerList}>
            {entries.map((entry) => {
              const row = slots.rowOf(entry);
              // The name is part of the key because countries without an id share the row id 0:
              // "0-A" and "0-B" stay distinct.
              return (
                <li key={`${row.id}-${row.name}`}>
                  <LocationPickerRow
                    {...row}
                    onTap={() => {
                      // A tap only marks the entry. The ids, the country code and the lower levels
                      // are left until OK.
                      container.read(slots.picked.notifier).state = entry;
                    }}
                  />
                </li>
              );
            })}
          </ul>
        ),
      })}
      {picked ? (
        <button
          type="button"
          className={`${kit.filledButton} ${kit.wide}`}
          onClick={() => {
            // Confirm comes first so that a caller waiting for the sheet's answer finds the
            // providers already updated.
            slots.confirm(container, picked);
            void page.close(picked);
          }}
        >
          OK
        </button>
      ) : null}
    </div>
  );
}

/** Stands in for the entry in force when a sheet has none to show. */
const noLast = provider<null>(() => null, { name: "noPickerEntry" });

/**
 * The promise gives undefined when the sheet goes away without a confirmed entry, since only OK
 * closes it with one.
 */
function showPicker<T extends Entry>(
  router: Router,
  label: string,
  slots: PickerSlots<T>,
): Promise<T | undefined> {
  return showModalBottomSheet<T>(router, () => <PickerSheet slots={slots} />, {
    backgroundColor: "transparent",
    label,
  });
}

function invalidateAll(
  container: ProviderContainer,
  providers: readonly (AnyProvider | typeof countryControllerProvider)[],
) {
  for (const p of providers) container.invalidate(p);
}

/** The country sheet; it answers the confirmed country. A new country drops the state and city picked for the old one. */
export function showCountryPickerSheet(router: Router, iso2: string): Promise<Country | undefined> {
  return showPicker<Country>(router, "Search Country", {
    searchHint: "Search Country",
    list: filterCountriesControllerProvider,
    picked: selectedCountryProvider,
    last: iso2 ? lastCountryControllerProvider(iso2) : null,
    selectionOf: (c) => ({ name: c.name, emoji: c.emoji, phoneCode: c.phoneCode, showPhoneCode: true }),
    rowOf: (c) => ({
      id: c.id ?? 0,
      name: c.name,
      emoji: c.emoji ?? "",
      phoneCode: c.phoneCode ?? "",
      showPhoneCode: true,
    }),
    confirm: (container, country) => {
      // This must be compared before the code is overwritten below, or it would always look
      // unchanged. With "VN" in force, confirming "EC" clears the state and city with their ids,
      // while confirming "VN" again keeps them.
      if (container.read(currentCountryCodeProvider) !== country.iso2) {
        container.read(selectedStateProvider.notifier).state = null;
        container.read(selectedCityProvider.notifier).state = null;
        container.read(selectedStateIdProvider.notifier).state = null;
        container.read(selectedCityIdProvider.notifier).state = null;
      }
      // Written before the invalidation, so that whatever is rebuilt by it can already read the
      // new code.
      container.read(currentCountryCodeProvider.notifier).state = country.iso2;
      invalidateAll(container, [countryControllerProvider, stateControllerProvider, cityControllerProvider]);
    },
  });
}

/** The state sheet of the country in force; it answers the confirmed state. A new state drops the city picked for the old one. */
export function showStatePickerSheet(router: Router, name: string): Promise<CountryState | undefined> {
  return showPicker<CountryState>(router, "Search State", {
    searchHint: "Search State",
    list: filterStatesControllerProvider,
    picked: selectedStateProvider,
    last: name ? lastStateControllerProvider(name) : null,
    selectionOf: (s) => ({ name: s.name, showPhoneCode: false }),
    rowOf: (s) => ({ id: s.id, name: s.name, emoji: "", phoneCode: "", showPhoneCode: false }),
    confirm: (container, state) => {
      // The tap has already replaced the picked state, so only the id still tells which state was
      // confirmed before. It is null after a change of country, which counts as a new state.
      if (container.read(selectedStateIdProvider) !== state.id) {
        container.read(selectedCityProvider.notifier).state = null;
        container.read(selectedCityIdProvider.notifier).state = null;
      }
      invalidateAll(container, [stateControllerProvider, cityControllerProvider]);
      container.read(selectedStateIdProvider.notifier).state = state.id;
    },
  });
}

/** The city sheet of the picked state; it answers the confirmed city. */
export function showCityPickerSheet(router: Router, name: string): Promise<NamedItem | undefined> {
  return showPicker<NamedItem>(router, "Search City", {
    searchHint: "Search City",
    list: citiesControllerProvider,
    picked: selectedCityProvider,
    last: name ? lastCityControllerProvider(name) : null,
    selectionOf: (c) => ({ name: c.name, showPhoneCode: false }),
    rowOf: (c) => ({ id: c.id, name: c.name, emoji: "", phoneCode: "", showPhoneCode: false }),
    // No level lies below the city, so there is nothing to clear.
    confirm: (container, city) => {
      invalidateAll(container, [cityControllerProvider]);
      container.read(selectedCityIdProvider.notifier).state = city.id;
    },
  });
}
