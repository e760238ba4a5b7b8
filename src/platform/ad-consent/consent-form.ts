/*
 * Builds a modal dialog with an accept and a decline button, and turns the click into a stored
 * choice and a settled promise. The dialog is in the page as soon as the call returns, while the
 * promise stays pending until one of the buttons is pressed. Labels and host are read anew at each
 * call.
 */
import type { FormError } from "./ad-consent";
import type { StandInAdConsentOptions } from "./stand-in-ad-consent";

/**
 * The stand-in's consent form: a dialog inside the app whose answer is kept in the options'
 * store. Resolves once the user has answered.
 */
export function showConsentForm(options: StandInAdConsentOptions): Promise<FormError | null> {
  const labels = options.labels();
  const host = options.host?.() ?? document.body;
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
        // The choice is stored before the promise resolves, so whoever awaited the form already
        // reads the new answer. Declining is an answer too, hence null and no form error.
        options.store.set(choice);
        dialog.remove();
        resolve(null);
      });
      return button;
    };
    const accept = answer("granted", labels.accept);
    dialog.append(title, text, accept, answer("denied", labels.decline));
    host.append(dialog);
    // Focus works only on an element that is in the document, so this has to follow the append.
    accept.focus();
  });
}
