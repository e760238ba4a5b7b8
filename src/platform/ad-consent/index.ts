export {
  type AdConsentService,
  type AdsSdk,
  adConsentServiceProvider,
  adsSdkProvider,
  type ConsentStatus,
  FormError,
  NoAdConsentService,
  NoAdsSdk,
} from "./ad-consent";
export {
  localConsentChoiceStore,
  StandInAdConsentService,
} from "./stand-in-ad-consent";
