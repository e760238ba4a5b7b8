/*
 * Runs the catalogue providers in a real container over an in-memory asset, so that loading,
 * decoding, caching, filtering and look-ups are tested together. `setUp` gives a test its own
 * container and fakes, and `settle` listens to a provider and waits for its value. The tests steer
 * the flow by writing the shared state providers (search text, picked country, picked state, code
 * in force) and then settling a provider that depends on them. The order counts: a derived list
 * reflects what was written before it was settled.
 */
import { describe, expect, it } from "vitest";
import { assetBundleProvider } from "#platform/assets";
import { MemoryAssetBundle } from "#platform/assets/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { AsyncError, type FutureProvider, ProviderContainer } from "#platform/state";
import { backgroundWorkerProvider, InlineBackgroundWorker } from "#platform/worker";
import { citiesOf, countryDisplayText } from "./country";
import {
  citiesControllerProvider,
  countriesAssetPath,
  countriesCacheMs,
  countriesControllerProvider,
  countriesLoadFailureMessage,
  countryControllerProvider,
  currentCountryCodeProvider,
  defaultCountryControllerProvider,
  filterCountriesControllerProvider,
  filterStatesControllerProvider,
  lastCountryControllerProvider,
  lastStateControllerProvider,
  locationSearchQueryProvider,
  selectedCountryProvider,
  selectedStateProvider,
  statesControllerProvider,
} from "./country-catalogue-providers";

const hanoi = { name: "Hà Nội", id: 10, state_code: "HN", cities: [{ name: "Ba Đình", id: 100 }] };
/**
 * Shaped for the edge cases: two countries share the code VN, one has null in its nullable fields,
 * and Thailand's state has a text id that goes unnoticed until that country's states are parsed.
 */
const catalogue = [
  { id: 1, phone_code: "84", name: "Viet Nam", emoji: "🇻🇳", iso2: "VN", states: [hanoi] },
  { id: null, phone_code: null, name: "Bouvet Island", emoji: null, iso2: "BV", states: [] },
  { id: 3, phone_code: "1", name: "Second Viet Nam", emoji: "🏳", iso2: "VN", states: [] },
  { id: 4, phone_code: "66", name: "Thailand", emoji: "🇹🇭", iso2: "TH", states: [{ name: "Bad", id: "x" }] },
];

/**
 * The asset may be text or raw bytes, so a wrong encoding can be fed in as well as wrong JSON.
 * Nothing is shared between calls, so picks and cached lists cannot leak from one test into
 * another.
 */
function setUp(asset: string | Uint8Array = JSON.stringify(catalogue)) {
  const bundle = new MemoryAssetBundle({ [countriesAssetPath]: asset });
  const worker = new InlineBackgroundWorker();
  const clock = new FakeClock();
  const container = new ProviderContainer({
    overrides: [
      assetBundleProvider.overrideWithValue(bundle),
      backgroundWorkerProvider.overrideWithValue(worker),
      clockProvider.overrideWithValue(clock),
    ],
  });
  // The providers go with their last listener: a read holds one while it waits.
  const settle = <T>(p: FutureProvider<T>): Promise<T> => {
    // This subscription is not closed, so whatever is settled stays held for the rest of the test;
    // the cache test opens and closes its own for that reason.
    container.listen(p, () => {});
    return container.read(p.future);
  };
  return { container, settle, bundle, worker, clock };
}

describe("the country catalogue", () => {
  it("loads on first use, decodes in the worker and keeps every country in file order", async () => {
    const { settle, bundle, worker } = setUp();
    expect(bundle.loads).toEqual([]);
    const countries = await settle(countriesControllerProvider);
    // The second text starts with a blank because a null emoji becomes empty text in front of the
    // separator.
    expect(countries.map((c) => [c.id, c.iso2, countryDisplayText(c)])).toEqual([
      [1, "VN", "🇻🇳 Viet Nam"],
      [null, "BV", " Bouvet Island"],
      [3, "VN", "🏳 Second Viet Nam"],
      [4, "TH", "🇹🇭 Thailand"],
    ]);
    expect([bundle.loads, worker.jsonDecodes]).toEqual([[countriesAssetPath], 1]);
  });

  // The cases break at different steps: the bytes while the asset is read as UTF-8, "[{" in the
  // JSON decoding, and the others in `parseCountries`. All of these steps sit in the same try
  // block, hence the one message. `JSON.stringify` drops a key whose value is undefined, so the
  // first case has no name at all.
  it.each([
    ["a country without a name", JSON.stringify([{ ...catalogue[0], name: undefined }])],
    ["a country with a wrongly typed id", JSON.stringify([{ ...catalogue[0], id: "1" }])],
    ["a top level that is not a list", JSON.stringify({ countries: catalogue })],
    ["text that is not JSON", "[{"],
    ["bytes that are not UTF-8", new Uint8Array([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d])],
  ])("%s fails every list built on it with the load-failure message", async (_case, asset) => {
    const { container, settle } = setUp(asset);
    container.listen(filterCountriesControllerProvider, () => {});
    await expect(settle(filterCountriesControllerProvider)).rejects.toThrow(countriesLoadFailureMessage);
    // The filter provider is still listened to and itself watches the catalogue, so this read sees
    // the stored error and does not start a new load.
    expect(container.read(countriesControllerProvider)).toBeInstanceOf(AsyncError);
  });

  it("keeps the parsed list 5 minutes after its last listener; a failed load is read again at once", async () => {
    const { container, worker, clock } = setUp();
    const loadWhileListened = async () => {
      const sub = container.listen(countriesControllerProvider, () => {});
      await container.read(countriesControllerProvider.future);
      sub.close();
    };
    await loadWhileListened();
    clock.advance(countriesCacheMs - 1);
    await loadWhileListened();
    expect(worker.jsonDecodes).toBe(1);
    // The visit at 299,999 ms finds the first parse still there and does not restart the time: one
    // more millisecond makes 300,000 since the first load, and the next visit parses again.
    clock.advance(1);
    await Promise.resolve(); // the container lets go of an unheld provider in a microtask
    await loadWhileListened();
    expect(worker.jsonDecodes, "parsed again once the time is up").toBe(2);

    const failing = setUp("oops");
    const sub = failing.container.listen(countriesControllerProvider, () => {});
    await expect(failing.container.read(countriesControllerProvider.future)).rejects.toThrow();
    sub.close();
    await new Promise((resolve) => setTimeout(resolve, 0)); // both providers let go of their values
    // The repaired asset can only be seen by a fresh read. That works because the failing load
    // closes its cache link, leaving nothing to hold the error once the listener has gone.
    failing.bundle.set(countriesAssetPath, JSON.stringify(catalogue));
    await expect(failing.settle(countriesControllerProvider)).resolves.toHaveLength(4);
  });

  // Only the name is searched: "VN" finds nothing although two countries carry that code, while
  // "and" matches the ends of Bouvet Island and Thailand.
  it.each([
    ["", ["Viet Nam", "Bouvet Island", "Second Viet Nam", "Thailand"]],
    ["viet", ["Viet Nam", "Second Viet Nam"]],
    ["VIET", ["Viet Nam", "Second Viet Nam"]],
    ["VN", []],
    ["and", ["Bouvet Island", "Thailand"]],
  ])("the search text %j keeps the countries whose name holds it", async (query, names) => {
    const { container, settle } = setUp();
    container.read(locationSearchQueryProvider.notifier).state = query;
    const found = await settle(filterCountriesControllerProvider);
    expect(found.map((c) => c.name)).toEqual(names);
  });
});

describe("country look-ups", () => {
  // Codes are compared exactly, so "vn" is unknown. "VN" belongs to two countries and the first in
  // file order wins. An unknown code gives null, not an error, and leaves the code in force empty.
  it.each([
    ["VN", "Viet Nam", "VN"],
    ["vn", null, ""],
    ["XX", null, ""],
  ])("the code %s finds %s and puts %j in force", async (code, name, inForce) => {
    const { container, settle } = setUp();
    const country = await settle(countryControllerProvider(code));
    expect([country?.name ?? null, container.read(currentCountryCodeProvider)]).toEqual([name, inForce]);
  });

  it("answers the picked country for every code until the pick changes", async () => {
    const { container, settle } = setUp();
    const thailand = (await settle(countriesControllerProvider))[3]!;
    container.read(selectedCountryProvider.notifier).state = thailand;
    // A pick is returned before the code is looked at, so even the unknown "XX" gives Thailand,
    // and as the very same object.
    for (const code of ["VN", "XX"]) expect(await settle(countryControllerProvider(code))).toBe(thailand);
  });

  it("the default and last country fail for an unknown code; only the default puts it in force", async () => {
    const { container, settle } = setUp();
    // The last-country look-up has to come first: once the default look-up has written "TH", an
    // empty code could no longer show that this one writes nothing.
    await expect(settle(lastCountryControllerProvider("TH"))).resolves.toMatchObject({ id: 4 });
    expect(container.read(currentCountryCodeProvider)).toBe("");
    await expect(settle(defaultCountryControllerProvider("TH"))).resolves.toMatchObject({ id: 4 });
    expect(container.read(currentCountryCodeProvider)).toBe("TH");
    await expect(settle(defaultCountryControllerProvider("ZZ"))).rejects.toThrow("ZZ");
    await expect(settle(lastCountryControllerProvider("ZZ"))).rejects.toThrow("ZZ");
  });
});

describe("states and cities", () => {
  it("lists the states of the country in force and the cities of the picked state, parsed when asked", async () => {
    const { container, settle } = setUp();
    container.listen(statesControllerProvider, () => {});
    expect(await settle(statesControllerProvider), "no country in force").toEqual([]);
    // The state list watches this code, so writing it replaces the empty answer above with a new
    // computation.
    container.read(currentCountryCodeProvider.notifier).state = "VN";
    const states = await settle(statesControllerProvider);
    expect(states.map((s) => [s.name, s.id])).toEqual([["Hà Nội", 10]]);
    container.read(locationSearchQueryProvider.notifier).state = "zzz";
    expect(await settle(filterStatesControllerProvider)).toEqual([]);
    container.read(selectedStateProvider.notifier).state = states[0]!;
    const cities = await settle(citiesControllerProvider);
    // The search text is still "zzz" here, yet the city is listed: the text narrows the filtered
    // state list and not the cities.
    expect(cities.map((c) => [c.name, c.id])).toEqual([["Ba Đình", 100]]);
    expect(citiesOf(states[0]!)).toEqual(cities);
  });

  it("the last state is the first of the country in force with the name; an unknown name is an error", async () => {
    const { container, settle } = setUp();
    container.read(currentCountryCodeProvider.notifier).state = "VN";
    await expect(settle(lastStateControllerProvider("Hà Nội"))).resolves.toMatchObject({ id: 10 });
    await expect(settle(lastStateControllerProvider("Huế"))).rejects.toThrow("Huế");
  });

  it("with no state picked the city list is empty, without an error", async () => {
    const { settle } = setUp();
    // A null pick is an ordinary value here and takes the empty-list branch, unlike the look-ups
    // by name, which throw when nothing matches.
    await expect(settle(citiesControllerProvider)).resolves.toEqual([]);
  });

  it("a wrongly typed state fails that country's state list only", async () => {
    const { container, settle } = setUp();
    container.read(currentCountryCodeProvider.notifier).state = "TH";
    // Loading the catalogue keeps states raw, so Thailand's bad entry first matters when
    // `statesOf` reads it. The code is set directly, with no country picked, and the failure
    // passes through the filtered list unchanged, so the message still names the record.
    await expect(settle(filterStatesControllerProvider)).rejects.toThrow(/CountryState/);
    await expect(settle(countriesControllerProvider)).resolves.toHaveLength(4);
  });
});
