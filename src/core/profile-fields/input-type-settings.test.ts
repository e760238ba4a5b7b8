/*
 * Loads the question catalogue through its providers from a configuration text chosen per test,
 * and checks the results for built-in, partial, empty, malformed and never-set-up input.
 * `catalogue` builds a container holding that text, `settle` then waits for one provider's value
 * or error, and `keys` reduces entries to what the order checks compare. Each test builds its own
 * container, so a catalogue kept by one test's providers is not reused by the next.
 */
import { describe, expect, it } from "vitest";
import { appTestContainer } from "#app/testing/app-test-container";
import { AsyncValue, type FutureProvider, type ProviderContainer } from "#platform/state";
import { backgroundWorkerProvider, InlineBackgroundWorker } from "#platform/worker";
import { defaultProfileFields, setupRemoteConfigProvider } from "../config";
import { JsonShapeError } from "../json";
import {
  basicInfoInputTypeSettingOptionsProvider,
  inputTypeSettingOptionProvider,
  inputTypeSettingOptionsProvider,
  lifeStyleInfoInputTypeSettingOptionsProvider,
} from "./input-type-settings";

/**
 * A null `remote` stands for the built-in list; any string is passed on as it is, so broken or
 * empty text reaches the loader. `setUp` is what the loader sees as the outcome of the
 * configuration's setup.
 */
async function catalogue(remote: string | null, setUp = true) {
  const { container, remoteConfig } = await appTestContainer({
    overrides: [
      setupRemoteConfigProvider.overrideWithValue(AsyncValue.data(setUp)),
      backgroundWorkerProvider.overrideWithValue(new InlineBackgroundWorker()),
    ],
  });
  // `??` replaces only null, so "" stays "" and can test the absent key. The serialised built-in
  // list goes through decoding like any configured one, not through the empty-list fallback.
  await remoteConfig.setDefaults({ input_type_settings: remote ?? JSON.stringify(defaultProfileFields) });
  return container;
}

/** The settled value of an auto-disposed provider, kept alive by a listener meanwhile. */
function settle<T>(container: ProviderContainer, p: FutureProvider<T>): Promise<T> {
  // Must come before the read: the providers are auto-disposed, and without a listener one could
  // be dropped while its load is still pending.
  container.listen(p, () => {});
  return container.read(p.future);
}

const keys = (list: readonly { key: string }[]) => list.map((s) => s.key);

describe("the input-type settings catalogue", () => {
  it("the built-in default: five basic-info and nine lifestyle questions, in order", async () => {
    const container = await catalogue(null);
    expect(keys(await settle(container, basicInfoInputTypeSettingOptionsProvider))).toEqual([
      "height",
      "weight",
      "work",
      "education_level",
      "hometown",
    ]);
    // With the five above, 14 of the 17 built-in questions belong to a group; the other three have
    // a different type and are in neither list.
    expect(await settle(container, lifeStyleInfoInputTypeSettingOptionsProvider)).toHaveLength(9);
    const lookingFor = await settle(container, inputTypeSettingOptionProvider("looking_for"));
    expect(lookingFor?.optionsKey).toEqual(["here_to_date", "open_to_chat", "ready_for_a_relationship"]);
    expect(lookingFor?.emptyValue, "no empty_value key gives none").toBeUndefined();
  });

  it("ignores extra keys; an entry without options has no list, not an empty one", async () => {
    const container = await catalogue(
      JSON.stringify([
        { key: "work", picker_type: "input_dialog", type: "user.basic_info", icon_data: "f4d4", x: 1 },
      ]),
    );
    const [work] = await settle(container, inputTypeSettingOptionsProvider);
    expect(work?.optionsKey).toBeUndefined();
    expect(work?.pickerType).toBe("input_dialog");
  });

  it("configuration that was never set up gives empty lists and no error", async () => {
    // The text would fail to decode if it were read; the empty results show that the loader
    // returns before reading it.
    const container = await catalogue("not even json", false);
    expect(await settle(container, basicInfoInputTypeSettingOptionsProvider)).toEqual([]);
    expect(await settle(container, inputTypeSettingOptionProvider("gender"))).toBeUndefined();
  });

  it.each([
    ["a key of the catalogue", "smoking", "smoking"],
    ["a key that no entry has", "shoe_size", undefined],
  ])("looking up %s gives its entry or none", async (_case, key, found) => {
    const container = await catalogue(null);
    expect((await settle(container, inputTypeSettingOptionProvider(key)))?.key).toBe(found);
  });

  it("a catalogue that fails to load fails the lookup with its error", async () => {
    // Valid JSON with a number as key: decoding succeeds and the entry's shape check fails, so the
    // error has to travel from the catalogue provider into the lookup.
    const container = await catalogue('[{"key": 3}]');
    const lookup = inputTypeSettingOptionProvider("smoking");
    await expect(settle(container, lookup)).rejects.toBeInstanceOf(JsonShapeError);
    expect(container.read(lookup).hasError).toBe(true);
  });

  // Two routes to one fallback: "[]" is decoded to an empty array, while "" skips the decoder and
  // becomes one.
  it.each([
    ["an empty list", "[]"],
    ["an absent key", ""],
  ])("%s gives the built-in 17 questions", async (_case, remote) => {
    const container = await catalogue(remote);
    const all = await settle(container, inputTypeSettingOptionsProvider);
    expect(keys(all)).toEqual(defaultProfileFields.map((f) => f.key));
    expect(all.find((f) => f.key === "star_sign")?.optionsKey?.slice(-3)).toEqual([
      "sagittarius",
      "aquarius",
      "pisces",
    ]);
    expect(all.find((f) => f.key === "smoking")?.optionsKey).not.toContain("sober");
  });

  // The rows fail at successive steps: the decoder, the array check, then the check of a single
  // entry.
  it.each([
    ["text that is no JSON", "{oops", SyntaxError],
    ["an object instead of a list", '{"key":"work"}', JsonShapeError],
    ["an entry without picker_type", '[{"key":"work","type":"user.basic_info"}]', JsonShapeError],
    [
      "option keys that are not texts",
      '[{"key":"k","picker_type":"p","type":"t","options_key":[1]}]',
      JsonShapeError,
    ],
  ])("%s fails the catalogue and its groups", async (_case, remote, errorType) => {
    const container = await catalogue(remote);
    await expect(settle(container, inputTypeSettingOptionsProvider)).rejects.toBeInstanceOf(errorType);
    await expect(settle(container, lifeStyleInfoInputTypeSettingOptionsProvider)).rejects.toBeInstanceOf(
      errorType,
    );
  });
});
