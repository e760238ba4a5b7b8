export { defaultNormalGifts, type GiftConfigJson } from "./default-gifts";
export { defaultProfileFields, type ProfileFieldJson } from "./default-profile-fields";
export { defaultStockPortraits, type StockPortraitJson } from "./default-stock-portraits";
export {
  type AdPlacementJson,
  defaultDiamondConfig,
  defaultDiamondUpsellScript,
  defaultDiamondUpsellVideoCall,
  defaultDynamicNativeAds,
  defaultFaceRequirements,
  defaultFemaleDiamondConfig,
  defaultGiftGoalLimits,
  defaultIosDiamondProducts,
  defaultPromotionPackages,
  defaultRequiredAvatarSettings,
  defaultUpgradeSettings,
  type FeaturePriceJson,
} from "./default-values";
export { remoteConfigDefaults, remoteConfigSettings } from "./remote-config-defaults";
export {
  enableLookingForSetting,
  type ProviderReader,
  remoteConfigBool,
  remoteConfigInt,
  remoteConfigString,
  remoteConfigTablesReady,
} from "./remote-config-values";
export {
  adUnitIds,
  androidTermsPageUrl,
  appStoreId,
  contentBaseUrl,
  listNativeAdUnitId,
  privacyPageUrl,
  storeListingUrl,
  termsPageUrl,
  webPageAllowedHosts,
} from "./settings";
export {
  setupRemoteConfig,
  setupRemoteConfigCacheMs,
  setupRemoteConfigProvider,
} from "./setup-remote-config";
