import type { Clipboard } from "./clipboard";

/** The browser's clipboard; without one (or when the browser refuses) nothing is copied. */
export class BrowserClipboard implements Clipboard {
  constructor(
    private readonly target: { writeText(text: string): Promise<void> } | null = typeof navigator ===
    "undefined"
      ? null
      : (navigator.clipboard ?? null),
  ) {}

  async setText(text: string): Promise<boolean> {
    if (!this.target) return false;
    try {
      await this.target.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
