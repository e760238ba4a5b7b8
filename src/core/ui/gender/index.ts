/** The gender options and picker, and the sign-up step field they fill. */
export { GenderCode, type GenderOption, genderCode, genderKeyOfCode, genderOptions } from "./gender-options";
export {
  ChoiceOptionsView,
  chosenGender,
  chosenGenderValue,
  confirmGenderChoice,
  GenderAcceptButton,
  GenderPickerContent,
  genderSelectionCallbacks,
  PickerSpinner,
} from "./gender-picker";
export { blueSwatch, type MaterialSwatch, pinkSwatch, purpleSwatch } from "./material-swatch";
