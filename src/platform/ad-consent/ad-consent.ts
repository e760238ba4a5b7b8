import { platformProvider } from "../state";

/** A consent form's failure, as the consent service reports it. */
export class FormError extends Error {
  constructor(
    readonly errorCode: number,
    message: string,
  ) {
    super(message);
    this.name = "FormError";
  }
}

export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

/** The user's ad consent, as the ads SDK's consent service gives it. */
export interface AdConsentService {
  /** Asks for a consent information update; answers the form error when the update fails. */
  requestConsentInfoUpdate(): Promise<FormError | null>;
  isConsentFormAvailable(): Promise<boolean>;
  /** Loads the consent form; answers the form error when loading fails. */
  loadConsentForm(): Promise<{ readonly form: ConsentForm } | { readonly error: FormError }>;
  getConsentStatus(): Promise<ConsentStatus>;
}

export interface ConsentForm {
  /** Shows the form; resolves when the user dismisses it (with the form error, if any). */
  show(): Promise<FormError | null>;
}

/** The ads SDK: initialisation and the request configuration. */
export interface AdsSdk {
  initialize(): Promise<void>;
  setRequestConfiguration(configuration: { readonly testDeviceIds: readonly string[] }): Promise<void>;
}

/**
 * The web build has no ad network: consent is never required here, and the SDK starts empty.
 * The calls and their order are those of a real device.
 */
export class NoAdConsentService implements AdConsentService {
  async requestConsentInfoUpdate(): Promise<FormError | null> {
    return null;
  }
  async isConsentFormAvailable(): Promise<boolean> {
    return false;
  }
  async loadConsentForm(): Promise<{ readonly error: FormError }> {
    return { error: new FormError(0, "No consent form in this build") };
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    return "notRequired";
  }
}

export class NoAdsSdk implements AdsSdk {
  readonly configurations: { readonly testDeviceIds: readonly string[] }[] = [];
  async initialize(): Promise<void> {}
  async setRequestConfiguration(configuration: { readonly testDeviceIds: readonly string[] }): Promise<void> {
    this.configurations.push(configuration);
  }
}

export const adConsentServiceProvider = platformProvider<AdConsentService>(
  "adConsentService",
  "AdConsentService",
);
export const adsSdkProvider = platformProvider<AdsSdk>("adsSdk", "AdsSdk");
