/** The profile question catalogue: its fields, their groups and pickers, and their texts. */
export {
  basicInfoGroup,
  basicInfoInputTypeSettingOptionsProvider,
  findInputTypeSettingOption,
  inputTypeSettingOptionProvider,
  inputTypeSettingOptionsProvider,
  inputTypeSettingsCacheMs,
  lifeStyleInfoInputTypeSettingOptionsProvider,
  lifestyleGroup,
  loadInputTypeSettings,
  parseInputTypeSettings,
} from "./input-type-settings";
export { optionLabel, profileFieldQuestions, profileOptionLabels, questionTitle } from "./profile-texts";
export { InputTypeSetting, SignupStepField } from "./signup-step-field";
