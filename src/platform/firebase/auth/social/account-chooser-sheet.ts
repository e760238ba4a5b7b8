/*
 * Shows a modal list of accounts and answers with the one picked, or null when the user backs out.
 * `choose` builds the whole sheet in one synchronous pass inside a promise, then waits for a click
 * or a key. Every way out runs through the local `finish`, which takes the sheet down before it
 * resolves the promise. Apart from the counter for title ids, calls share no state in this module.
 */
import type { AccountChooser, SocialAccount, SocialProviderId } from "./social-sign-in";

const providerNames: Record<SocialProviderId, string> = {
  "google.com": "Google",
  "facebook.com": "Facebook",
  "apple.com": "Apple",
};

let sheetCount = 0;

/**
 * The browser's stand-in for a provider's sign-in screen: a modal sheet listing the accounts,
 * with "Cancel". It is the provider's own screen, not the app's, so its texts are not translated.
 */
export class AccountChooserSheet implements AccountChooser {
  /**
   * The host is a function so that `document.body` is looked up when a sheet opens, not when the
   * chooser is constructed.
   */
  constructor(private readonly host: () => HTMLElement = () => document.body) {}

  choose(providerId: SocialProviderId, accounts: readonly SocialAccount[]): Promise<SocialAccount | null> {
    return new Promise((resolve) => {
      const doc = this.host().ownerDocument;
      // Remembered before the sheet takes the focus, so that `finish` can give it back.
      const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
      // The counter gives each sheet its own title id; with a repeated id, `aria-labelledby` could
      // name a dialog after another sheet's title.
      const titleId = `account-chooser-title-${++sheetCount}`;
      const backdrop = doc.createElement("div");
      backdrop.style.cssText =
        "position:fixed;inset:0;z-index:2147483000;display:flex;align-items:flex-end;justify-content:center;background:rgba(0,0,0,.45)";
      const sheet = doc.createElement("div");
      sheet.setAttribute("role", "dialog");
      sheet.setAttribute("aria-modal", "true");
      sheet.setAttribute("aria-labelledby", titleId);
      sheet.style.cssText =
        "width:100%;max-width:480px;max-height:80vh;overflow:auto;background:#fff;color:#202124;border-radius:16px 16px 0 0;padding:16px;font:16px system-ui,sans-serif;box-sizing:border-box";
      const title = doc.createElement("h2");
      title.id = titleId;
      title.textContent = "Choose an account";
      title.style.cssText = "margin:0 0 4px;font-size:20px";
      const subtitle = doc.createElement("p");
      subtitle.textContent = `to continue to Tovu with ${providerNames[providerId]}`;
      subtitle.style.cssText = "margin:0 0 12px;color:#5f6368";
      const list = doc.createElement("ul");
      list.style.cssText = "list-style:none;margin:0;padding:0";

      // Cleans up first, then resolves, so code awaiting the choice finds the sheet gone and the
      // focus returned. It refers to `onKey`, declared below, which works because it runs only on
      // a later event.
      const finish = (choice: SocialAccount | null) => {
        doc.removeEventListener("keydown", onKey, true);
        backdrop.remove();
        previousFocus?.focus();
        resolve(choice);
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === "Escape") {
          event.preventDefault();
          finish(null);
        }
      };
      const button = (label: string, description: string | null, onClick: () => void) => {
        const b = doc.createElement("button");
        b.type = "button";
        b.style.cssText =
          "display:block;width:100%;min-height:48px;text-align:left;padding:8px 12px;margin:4px 0;border:1px solid #dadce0;border-radius:8px;background:#fff;color:inherit;font:inherit;cursor:pointer";
        const name = doc.createElement("span");
        name.textContent = label;
        name.style.cssText = "display:block;font-weight:600";
        b.append(name);
        if (description) {
          const detail = doc.createElement("span");
          detail.textContent = description;
          detail.style.cssText = "display:block;font-size:14px;color:#5f6368";
          b.append(detail);
        }
        b.addEventListener("click", onClick);
        return b;
      };

      for (const account of accounts) {
        const item = doc.createElement("li");
        item.append(button(account.displayName, account.email, () => finish(account)));
        list.append(item);
      }
      const cancel = button("Cancel", null, () => finish(null));
      sheet.append(title, subtitle, list, cancel);
      backdrop.append(sheet);
      // Clicks inside the sheet bubble up to the backdrop too; comparing the target lets only a
      // click on the dimmed area itself cancel.
      backdrop.addEventListener("click", (event) => {
        if (event.target === backdrop) finish(null);
      });
      // Listening in the capture phase lets Escape be seen before handlers on the focused element.
      // The removal in `finish` must pass the same `true`, or the listener would stay on the
      // document.
      doc.addEventListener("keydown", onKey, true);
      this.host().append(backdrop);
      // An element takes focus only once it is in the document, so this follows the append. The
      // first button is the first account, or Cancel when the list is empty.
      sheet.querySelector("button")?.focus();
    });
  }
}
