export { defaultNormalGifts } from "./default-gifts";
export { defaultProfileFields } from "./default-profile-fields";
export { defaultStockPortraits } from "./default-stock-portraits";
export {
  defaultDiamondConfig,
  defaultFemaleDiamondConfig,
  defaultGiftGoalLimits,
  defaultRequiredAvatarSettings,
} from "./default-values";
export { remoteConfigDefaults } from "./remote-config-defaults";
export {
  enableLookingForSetting,
  type ProviderReader,
  remoteConfigBool,
  remoteConfigInt,
  remoteConfigString,
  remoteConfigTablesReady,
} from "./remote-config-values";
export {
  appStoreId,
  storeListingUrl,
  webPageAllowedHosts,
} from "./settings";
export { setupRemoteConfigProvider } from "./setup-remote-config";
