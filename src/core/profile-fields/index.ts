/** The profile question catalogue: its fields, their groups and pickers, and their texts. */
export {
  basicInfoGroup,
  basicInfoInputTypeSettingOptionsProvider,
  inputTypeSettingOptionProvider,
  inputTypeSettingOptionsProvider,
  lifeStyleInfoInputTypeSettingOptionsProvider,
  parseInputTypeSettings,
} from "./input-type-settings";
export { optionLabel, profileOptionLabels, questionTitle } from "./profile-texts";
export { InputTypeSetting, SignupStepField } from "./signup-step-field";
