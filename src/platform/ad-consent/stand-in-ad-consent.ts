import { type AdConsentService, type ConsentForm, type ConsentStatus, FormError } from "./ad-consent";

/** The user's answer to the consent form; "" while none was given. */
export type AdConsentChoice = "granted" | "denied" | "";

/** Where the choice is kept between starts. */
export interface ConsentChoiceStore {
  get(): AdConsentChoice;
  set(choice: Exclude<AdConsentChoice, "">): void;
}

/** The texts of the consent dialog, read when it shows. */
export interface ConsentFormLabels {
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

  async requestConsentInfoUpdate(): Promise<FormError | null> {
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
    return { form: { show: () => this.showForm() } };
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    if (this.required === null) return "unknown";
    if (!this.required) return "notRequired";
    return this.options.store.get() === "" ? "required" : "obtained";
  }

  private showForm(): Promise<FormError | null> {
    const labels = this.options.labels();
    const host = this.options.host?.() ?? document.body;
    return new Promise((resolve) => {
      const dialog = document.createElement("div");
      dialog.setAttribute("role", "dialog");
      dialog.setAttribute("aria-modal", "true");
      dialog.setAttribute("aria-label", labels.title);
      dialog.style.cssText =
        "position:fixed;inset:0;z-index:1001;display:flex;flex-direction:column;justify-content:center;" +
        "gap:16px;padding:24px;background:rgba(0,0,0,.72);color:#fff;font:inherit;text-align:center";
      const title = document.createElement("h2");
      title.textContent = labels.title;
      const text = document.createElement("p");
      text.textContent = labels.text;
      const answer = (choice: "granted" | "denied", label: string) => {
        const button = document.createElement("button");
        button.type = "button";
        button.textContent = label;
        button.style.cssText = "padding:12px 24px;border-radius:24px;border:none;font:inherit";
        button.addEventListener("click", () => {
          this.options.store.set(choice);
          dialog.remove();
          resolve(null);
        });
        return button;
      };
      const accept = answer("granted", labels.accept);
      dialog.append(title, text, accept, answer("denied", labels.decline));
      host.append(dialog);
      accept.focus();
    });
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
