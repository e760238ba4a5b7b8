import { futureProvider } from "#platform/state";
import { JsonShapeError, jsonReader } from "../../json";

/** A configured input of the sign-up and profile pages. */
export class SignupStepField {
  constructor(
    readonly key: string,
    readonly pickerType: string,
    readonly type: string,
    readonly emptyValue: unknown,
    readonly routeName: string | undefined,
    readonly optionsKey: readonly string[] | undefined,
  ) {}

  /** Reads one field; a missing key or a wrong type fails the whole read. */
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
        ? r.list("options_key", (item, path) => {
            if (typeof item !== "string") throw new JsonShapeError("SignupStepField", path, "text", item);
            return item;
          })
        : undefined,
    );
  }
}

/**
 * The configured inputs of the sign-up and profile pages. The account feature, which reads the
 * configuration, overrides this provider at start-up; without that its body fails.
 */
export const inputTypeSettingOptionsProvider = futureProvider<readonly SignupStepField[]>(
  () => {
    throw new Error(
      "inputTypeSettingOptionsProvider: the account feature did not provide the sign-up fields",
    );
  },
  { name: "inputTypeSettingOptionsProvider" },
);
