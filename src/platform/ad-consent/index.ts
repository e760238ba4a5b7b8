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
