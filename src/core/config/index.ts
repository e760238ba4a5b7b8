export { defaultGiftGoalLimits, defaultNormalGifts, type GiftConfigJson } from "./default-gifts";
export { defaultProfileFields, type ProfileFieldJson } from "./default-profile-fields";
export {
  type AdPlacementJson,
  defaultDiamondConfig,
  defaultDiamondUpsellScript,
  defaultDiamondUpsellVideoCall,
  defaultDynamicNativeAds,
  defaultFaceRequirements,
  defaultFemaleDiamondConfig,
  defaultIosDiamondProducts,
  defaultPromotionPackages,
  defaultRequiredAvatarSettings,
  defaultStockPortraits,
  defaultUpgradeSettings,
  type FeaturePriceJson,
  type StockPortraitJson,
} from "./default-values";
export { remoteConfigDefaults, remoteConfigSettings } from "./remote-config-defaults";
export {
  enableLookingForSetting,
  type ProviderReader,
  remoteConfigBool,
  remoteConfigInt,
  remoteConfigString,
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
