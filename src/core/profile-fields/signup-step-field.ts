import { JsonShapeError, jsonReader } from "../json";

/**
 * One question of the profile catalogue: the sign-up pages, the own-profile editors and the
 * advanced filters all read it in this one form.
 */
export class SignupStepField {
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

  /** Reads one field; a missing key or a wrong type fails the whole read. Extra keys are ignored. */
  static fromJson(json: unknown): SignupStepField {
    const r = jsonReader(json, "SignupStepField");
    const options = r.has("options_key") && r.raw("options_key") !== null;
    return new SignupStepField(
      r.string("key"),
      r.string("picker_type"),
      r.string("type"),
      r.raw("empty_value"),
      r.stringOr("route_name", undefined),
      options
        ? Object.freeze(
            r.list("options_key", (item, path) => {
              if (typeof item !== "string") throw new JsonShapeError("SignupStepField", path, "text", item);
              return item;
            }),
          )
        : undefined,
    );
  }
}

/** The name the sign-up screens give a catalogue entry: the same record. */
export const InputTypeSetting = SignupStepField;
export type InputTypeSetting = SignupStepField;
