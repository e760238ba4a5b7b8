import { type AdConsentService, type ConsentForm, type ConsentStatus, FormError } from "./ad-consent";

/** The user's answer to the consent form; "" while none was given. */
export type AdConsentChoice = "granted" | "denied" | "";

/** Where the choice is kept between starts. */
export interface ConsentChoiceStore {
  get(): AdConsentChoice;
  set(choice: Exclude<AdConsentChoice, "">): void;
}

/** The texts of the consent dialog, read when it shows. */
interface ConsentFormLabels {
  readonly title: string;
  readonly text: string;
  readonly accept: string;
  readonly decline: string;
}

export interface StandInAdConsentOptions {
  readonly store: ConsentChoiceStore;
  readonly labels: () => ConsentFormLabels;
  readonly fetch?: typeof fetch;
  readonly host?: () => HTMLElement;
  /** The ad server's base address. */
  readonly baseUrl?: string;
}

/**
 * Ad consent of the browser build: whether consent is required is a setting of the stand-in ad
 * server, the form is a dialog inside the app, and the choice is kept in `store`. `choice()` is
 * what every ad request carries.
 */
export class StandInAdConsentService implements AdConsentService {
  private required: boolean | null = null;

  constructor(private readonly options: StandInAdConsentOptions) {}

  /** What ad requests carry: the user's choice, or "not_required" when none is needed or given. */
  choice(): string {
    const stored = this.options.store.get();
    if (stored !== "") return stored;
    return this.required ? "unknown" : "not_required";
  }

  /**
   * Asks the consent service whether consent is required. The service is asked once per page: the
   * calls after a successful answer (start-up checks twice) take that answer; a failed call is
   * asked again by the next.
   */
  requestConsentInfoUpdate(): Promise<FormError | null> {
    this.asking ??= this.askService().then((error) => {
      if (error) this.asking = undefined;
      return error;
    });
    return this.asking;
  }

  /** Starts asking the consent service now, so that the first consent check finds its answer on the way. */
  prefetch(): void {
    void this.requestConsentInfoUpdate();
  }

  private asking: Promise<FormError | null> | undefined;

  private async askService(): Promise<FormError | null> {
    try {
      const response = await (this.options.fetch ?? fetch)(`${this.options.baseUrl ?? "/ads/v1"}/consent`);
      if (!response.ok)
        return new FormError(response.status, `The consent service answered ${response.status}`);
      const body = (await response.json()) as { consent_required?: unknown };
      this.required = body.consent_required === true;
      return null;
    } catch (error) {
      return new FormError(-1, `The consent service could not be reached: ${error}`);
    }
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.required === true;
  }

  async loadConsentForm(): Promise<{ readonly form: ConsentForm } | { readonly error: FormError }> {
    if (this.required !== true) return { error: new FormError(1, "No consent form is needed") };
    try {
      // The form's code comes with the first form that is needed.
      const { showConsentForm } = await import("./consent-form");
      return { form: { show: () => showConsentForm(this.options) } };
    } catch (error) {
      return { error: new FormError(-1, `The consent form could not be loaded: ${error}`) };
    }
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    if (this.required === null) return "unknown";
    if (!this.required) return "notRequired";
    return this.options.store.get() === "" ? "required" : "obtained";
  }
}

/** The choice kept in the page's local storage under `key`; storage that is refused keeps nothing. */
export function localConsentChoiceStore(
  key: string,
  storage: () => Storage = () => window.localStorage,
): ConsentChoiceStore {
  return {
    get() {
      try {
        const value = storage().getItem(key);
        return value === "granted" || value === "denied" ? value : "";
      } catch {
        return "";
      }
    },
    set(choice) {
      try {
        storage().setItem(key, choice);
      } catch {
        // The choice then lasts only until the form is asked for again.
      }
    },
  };
}
