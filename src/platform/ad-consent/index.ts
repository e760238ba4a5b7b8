export {
  type AdConsentService,
  type AdsSdk,
  adConsentServiceProvider,
  adsSdkProvider,
  type ConsentForm,
  type ConsentStatus,
  FormError,
  NoAdConsentService,
  NoAdsSdk,
} from "./ad-consent";
export {
  type AdConsentChoice,
  type ConsentChoiceStore,
  type ConsentFormLabels,
  localConsentChoiceStore,
  type StandInAdConsentOptions,
  StandInAdConsentService,
} from "./stand-in-ad-consent";
