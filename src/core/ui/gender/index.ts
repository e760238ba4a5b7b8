/** The gender options and picker, and the sign-up step field they fill. */
export { GenderCode, type GenderOption, genderCode, genderKeyOfCode, genderOptions } from "./gender-options";
export {
  GenderAcceptButton,
  GenderPickerContent,
} from "./gender-picker";
