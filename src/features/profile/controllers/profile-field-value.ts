import { optionLabel, type SignupStepField } from "#core/profile-fields";
import { translate } from "#l10n";

/**
 * The value text of a profile field's row: "" when it is not answered (no value, its field's
 * empty value, or 0 on a wheel); heights in cm, weights in whole kg; typed texts as typed; an
 * option as its catalogue label ("" for a key without one).
 */
function answerDisplayText(
  field: Pick<SignupStepField, "key" | "pickerType" | "emptyValue">,
  value: unknown,
): string {
  if (value === null || value === undefined || value === "" || value === field.emptyValue) return "";
  switch (field.pickerType) {
    case "wheel_dialog": {
      const number = Number(value);
      if (!Number.isFinite(number) || number === 0) return "";
      if (field.key === "height") return `${number} cm`;
      if (field.key === "weight") return `${Math.floor(number)} kg`;
      return String(number);
    }
    case "input_dialog":
    case "route_name":
      return String(value);
    default:
      return optionLabel(String(value));
  }
}

/** What a field row shows: its value text, or "Add" while it has none. */
export function profileFieldRowText(
  field: Pick<SignupStepField, "key" | "pickerType" | "emptyValue">,
  value: unknown,
): string {
  return answerDisplayText(field, value) || translate("Add", "add");
}
