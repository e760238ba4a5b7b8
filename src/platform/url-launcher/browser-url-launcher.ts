import type { UrlLauncher } from "./url-launcher";

/** The browser's launcher: a new window, or the page itself for "mailto:", which a browser hands to the mail app. */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly target: Pick<Window, "open"> = window) {}

  async launch(uri: string): Promise<boolean> {
    try {
      // A window opened with "noopener" is not handed back; only a refusal that throws is a failure.
      this.target.open(uri, uri.startsWith("mailto:") ? "_self" : "_blank", "noopener");
      return true;
    } catch {
      return false;
    }
  }
}
