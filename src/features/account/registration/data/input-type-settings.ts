import { remoteConfigString, setupRemoteConfigProvider } from "#core/config";
import { JsonShapeError } from "#core/json";
import { cacheFor } from "#core/providers";
import { SignupStepField } from "#core/ui";
import { family, futureProvider, type Ref } from "#platform/state";
import { backgroundWorkerProvider } from "#platform/worker";

/** The group of an entry: a basic-info question, a lifestyle question or an account property. */
export const basicInfoGroup = "user.basic_info";
export const lifestyleGroup = "user.lifestyle";

/** One profile question of the catalogue, as the screens use it. */
export class InputTypeSetting {
  constructor(
    readonly key: string,
    readonly pickerType: string,
    readonly type: string,
    /** The value that stands for no answer; undefined when the entry names none. */
    readonly emptyValue: unknown,
    readonly routeName: string | undefined,
    /** The option keys in display order; undefined (not empty) when the entry has no list. */
    readonly optionsKey: readonly string[] | undefined,
  ) {}

  static fromField(field: SignupStepField): InputTypeSetting {
    return new InputTypeSetting(
      field.key,
      field.pickerType,
      field.type,
      field.emptyValue,
      field.routeName,
      field.optionsKey ? Object.freeze([...field.optionsKey]) : undefined,
    );
  }
}

/** How long a parsed catalogue outlives its last reader. */
export const inputTypeSettingsCacheMs = 7_200_000;

/** Parses the decoded catalogue; anything but an array of well-formed entries fails the whole read. */
export function parseInputTypeSettings(decoded: unknown): readonly InputTypeSetting[] {
  if (!Array.isArray(decoded)) throw new JsonShapeError("InputTypeSetting", "$", "list", decoded);
  return Object.freeze(decoded.map((entry) => InputTypeSetting.fromField(SignupStepField.fromJson(entry))));
}

/**
 * The catalogue from "input_type_settings", decoded off the UI thread. Remote configuration that
 * was never set up gives the empty catalogue.
 */
export async function loadInputTypeSettings(ref: Ref): Promise<readonly InputTypeSetting[]> {
  const ready = await ref.watch(setupRemoteConfigProvider.future);
  if (ready !== true) return [];
  const text = remoteConfigString(ref, "input_type_settings");
  const decoded = await ref.read(backgroundWorkerProvider).decodeJson(text);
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

/** The catalogue entry of a question key, or undefined when the catalogue has none. */
export const inputTypeSettingOptionProvider = family((key: string) =>
  futureProvider<InputTypeSetting | undefined>(
    async (ref) => (await ref.watch(inputTypeSettingOptionsProvider.future)).find((s) => s.key === key),
    { name: `inputTypeSettingOptionProvider(${key})`, autoDispose: true },
  ),
);

/**
 * The catalogue in the shape the shared UI kit reads (its own `inputTypeSettingOptionsProvider`);
 * start-up overrides the kit's provider with this.
 */
export async function signupStepFieldsFromCatalogue(ref: Ref): Promise<readonly SignupStepField[]> {
  const settings = await ref.watch(inputTypeSettingOptionsProvider.future);
  return settings.map(
    (s) => new SignupStepField(s.key, s.pickerType, s.type, s.emptyValue, s.routeName, s.optionsKey),
  );
}
