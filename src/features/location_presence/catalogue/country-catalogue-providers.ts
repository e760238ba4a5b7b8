import { cacheFor } from "#core/providers";
import { assetBundleProvider, loadUtf8Asset } from "#platform/assets";
import { logger } from "#platform/logging";
import { family, futureProvider, type Ref, stateProvider } from "#platform/state";
import { backgroundWorkerProvider } from "#platform/worker";
import {
  type Country,
  type CountryState,
  citiesOf,
  type NamedItem,
  nameMatches,
  parseCountries,
  statesOf,
} from "./country";

/** The app asset of countries, their states and the states' cities. */
export const countriesAssetPath = "assets/json/countries.json";

/** How long the parsed catalogue stays after its last listener has gone. */
export const countriesCacheMs = 5 * 60_000;

/** What every list built on the catalogue shows when it cannot be read. */
export const countriesLoadFailureMessage = "Faild to load data! Please close your app and re-open it";

/** The catalogue could not be read; the underlying failure goes to the log, not to the screen. */
class CountriesLoadError extends Error {
  constructor(cause: unknown) {
    super(countriesLoadFailureMessage, { cause });
    this.name = "CountriesLoadError";
  }
}

// The current picks and the search text of the pickers: plain values for the app's lifetime.
export const selectedCountryProvider = stateProvider<Country | null>(() => null, {
  name: "selectedCountryProvider",
});
export const selectedStateProvider = stateProvider<CountryState | null>(() => null, {
  name: "selectedStateProvider",
});
export const selectedCityProvider = stateProvider<NamedItem | null>(() => null, {
  name: "selectedCityProvider",
});
export const locationSearchQueryProvider = stateProvider(() => "", { name: "locationSearchQueryProvider" });
/** The iso2 code of the country in force: the one holder every country look-up writes. */
export const currentCountryCodeProvider = stateProvider(() => "", { name: "currentCountryCodeProvider" });
export const selectedStateIdProvider = stateProvider<number | null>(() => null, {
  name: "selectedStateIdProvider",
});
export const selectedCityIdProvider = stateProvider<number | null>(() => null, {
  name: "selectedCityIdProvider",
});
export const stateFieldLockedProvider = stateProvider(() => true, { name: "stateFieldLockedProvider" });

/** The catalogue's text, strictly UTF-8; read once per controller, on first use. */
const loadAssetControllerProvider = futureProvider(
  (ref) => loadUtf8Asset(ref.read(assetBundleProvider), countriesAssetPath),
  { name: "loadAssetControllerProvider", autoDispose: true },
);

/** Every country in file order, decoded off the main thread; kept 5 minutes after its last listener. */
export const countriesControllerProvider = futureProvider(
  async (ref): Promise<Country[]> => {
    const link = cacheFor(ref, countriesCacheMs);
    try {
      const text = await ref.watch(loadAssetControllerProvider.future);
      return parseCountries(await ref.read(backgroundWorkerProvider).decodeJson(text));
    } catch (error) {
      link.close();
      logger.error(`countriesControllerProvider -> failed to load the countries: ${String(error)}`);
      throw new CountriesLoadError(error);
    }
  },
  { name: "countriesControllerProvider", autoDispose: true },
);

/** The countries whose name holds the search text, in list order. */
export const filterCountriesControllerProvider = futureProvider(
  async (ref) => {
    const query = ref.watch(locationSearchQueryProvider);
    const countries = await ref.watch(countriesControllerProvider.future);
    return countries.filter((country) => nameMatches(country.name, query));
  },
  { name: "filterCountriesControllerProvider", autoDispose: true },
);

function firstWithCode(countries: readonly Country[], code: string): Country | null {
  return countries.find((country) => country.iso2 === code) ?? null;
}

function setCountryCode(ref: Ref<unknown>, code: string): void {
  ref.read(currentCountryCodeProvider.notifier).state = code;
}

/** The picked country, else the one with the code (which becomes the code in force); none when unknown. */
export const countryControllerProvider = family(
  (code: string) =>
    futureProvider(
      async (ref): Promise<Country | null> => {
        ref.onDispose(() => logger.debug(`countryControllerProvider(${code}) disposed`));
        const picked = ref.watch(selectedCountryProvider);
        if (picked) return picked;
        try {
          const country = firstWithCode(await ref.watch(countriesControllerProvider.future), code);
          if (country) setCountryCode(ref, country.iso2);
          return country;
        } catch {
          return null;
        }
      },
      { autoDispose: true },
    ),
  { name: "countryControllerProvider" },
);

/** The country with the code, which becomes the code in force; an unknown code is an error. */
export const defaultCountryControllerProvider = family(
  (code: string) =>
    futureProvider(
      async (ref): Promise<Country> => {
        const country = firstWithCode(await ref.watch(countriesControllerProvider.future), code);
        if (!country) throw new Error(`No country has the code "${code}"`);
        setCountryCode(ref, code);
        return country;
      },
      { autoDispose: true },
    ),
  { name: "defaultCountryControllerProvider" },
);

/** The country with the code, leaving the code in force as it is; an unknown code is an error. */
export const lastCountryControllerProvider = family(
  (code: string) =>
    futureProvider(
      async (ref): Promise<Country> => {
        const country = firstWithCode(await ref.watch(countriesControllerProvider.future), code);
        if (!country) throw new Error(`No country has the code "${code}"`);
        return country;
      },
      { autoDispose: true },
    ),
  { name: "lastCountryControllerProvider" },
);

/** The states of the country in force, parsed when asked for; none while no country is in force. */
export const statesControllerProvider = futureProvider(
  async (ref): Promise<CountryState[]> => {
    const code = ref.watch(currentCountryCodeProvider);
    if (!code) return [];
    const country = await ref.watch(defaultCountryControllerProvider(code).future);
    return statesOf(country);
  },
  { name: "statesControllerProvider", autoDispose: true },
);

/** The states whose name holds the search text, in list order. */
export const filterStatesControllerProvider = futureProvider(
  async (ref) => {
    const query = ref.watch(locationSearchQueryProvider);
    try {
      const states = await ref.watch(statesControllerProvider.future);
      return states.filter((state) => nameMatches(state.name, query));
    } catch (error) {
      logger.error(`filterStatesControllerProvider -> the state list failed: ${String(error)}`);
      throw error;
    }
  },
  { name: "filterStatesControllerProvider", autoDispose: true },
);

/** The picked state, following the pick. */
export const stateControllerProvider = futureProvider((ref) => ref.watch(selectedStateProvider), {
  name: "stateControllerProvider",
  autoDispose: true,
});

/** The state of that exact name in the country in force; no match is an error. */
export const lastStateControllerProvider = family(
  (name: string) =>
    futureProvider(
      async (ref): Promise<CountryState> => {
        const state = (await ref.watch(statesControllerProvider.future)).find((s) => s.name === name);
        if (!state) throw new Error(`No state is named "${name}"`);
        return state;
      },
      { autoDispose: true },
    ),
  { name: "lastStateControllerProvider" },
);

/** The cities of the picked state, parsed when asked for; none while no state is picked. */
export const citiesControllerProvider = futureProvider(
  async (ref): Promise<NamedItem[]> => {
    const state = await ref.watch(stateControllerProvider.future);
    return state ? citiesOf(state) : [];
  },
  { name: "citiesControllerProvider", autoDispose: true },
);

/** The picked city, following the pick. */
export const cityControllerProvider = futureProvider((ref) => ref.watch(selectedCityProvider), {
  name: "cityControllerProvider",
  autoDispose: true,
});

/** The city of that exact name in the picked state; no match is an error. */
export const lastCityControllerProvider = family(
  (name: string) =>
    futureProvider(
      async (ref): Promise<NamedItem> => {
        const city = (await ref.watch(citiesControllerProvider.future)).find((c) => c.name === name);
        if (!city) throw new Error(`No city is named "${name}"`);
        return city;
      },
      { autoDispose: true },
    ),
  { name: "lastCityControllerProvider" },
);
