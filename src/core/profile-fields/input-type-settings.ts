import { family, futureProvider, type Ref } from "#platform/state";
import { backgroundWorkerProvider } from "#platform/worker";
import { defaultProfileFields, remoteConfigString, setupRemoteConfigProvider } from "../config";
import { JsonShapeError } from "../json";
import { cacheFor } from "../providers";
import { type InputTypeSetting, SignupStepField } from "./signup-step-field";

/** The group of an entry: a basic-info question, a lifestyle question or an account property. */
export const basicInfoGroup = "user.basic_info";
const lifestyleGroup = "user.lifestyle";

/** How long a parsed catalogue outlives its last reader. */
const inputTypeSettingsCacheMs = 7_200_000;

/**
 * Parses the decoded catalogue; anything but an array of well-formed entries fails the whole
 * read. An empty array gives the built-in catalogue: a configuration without questions is taken
 * as one that names none of its own.
 */
export function parseInputTypeSettings(decoded: unknown): readonly InputTypeSetting[] {
  if (!Array.isArray(decoded)) throw new JsonShapeError("InputTypeSetting", "$", "list", decoded);
  const entries: readonly unknown[] = decoded.length === 0 ? defaultProfileFields : decoded;
  return Object.freeze(entries.map((entry) => SignupStepField.fromJson(entry)));
}

/**
 * The catalogue from "input_type_settings", decoded off the UI thread; the built-in one when the
 * key is absent or its list empty. Remote configuration that was never set up gives the empty
 * catalogue.
 */
async function loadInputTypeSettings(ref: Ref): Promise<readonly InputTypeSetting[]> {
  const ready = await ref.watch(setupRemoteConfigProvider.future);
  if (ready !== true) return [];
  const text = remoteConfigString(ref, "input_type_settings");
  const decoded = text.trim() === "" ? [] : await ref.read(backgroundWorkerProvider).decodeJson(text);
  const settings = parseInputTypeSettings(decoded);
  cacheFor(ref, inputTypeSettingsCacheMs);
  return settings;
}

/** The whole catalogue, in the order of the configured list. */
export const inputTypeSettingOptionsProvider = futureProvider(loadInputTypeSettings, {
  name: "inputTypeSettingOptionsProvider",
  autoDispose: true,
});

const byGroup = (group: string) => async (ref: Ref) =>
  (await ref.watch(inputTypeSettingOptionsProvider.future)).filter((s) => s.type === group);

/** The basic-info questions, in catalogue order. */
export const basicInfoInputTypeSettingOptionsProvider = futureProvider(byGroup(basicInfoGroup), {
  name: "basicInfoInputTypeSettingOptionsProvider",
  autoDispose: true,
});

/** The lifestyle questions, in catalogue order. */
export const lifeStyleInfoInputTypeSettingOptionsProvider = futureProvider(byGroup(lifestyleGroup), {
  name: "lifeStyleInfoInputTypeSettingOptionsProvider",
  autoDispose: true,
});

/**
 * The catalogue entry of a question key, or undefined when no entry has it; a catalogue that
 * fails to load fails the lookup with the same error.
 */
async function findInputTypeSettingOption(ref: Ref, key: string): Promise<InputTypeSetting | undefined> {
  return (await ref.watch(inputTypeSettingOptionsProvider.future)).find((s) => s.key === key);
}

/** The catalogue entry of a question key, or undefined when the catalogue has none. */
export const inputTypeSettingOptionProvider = family((key: string) =>
  futureProvider<InputTypeSetting | undefined>((ref) => findInputTypeSettingOption(ref, key), {
    name: `inputTypeSettingOptionProvider(${key})`,
    autoDispose: true,
  }),
);
