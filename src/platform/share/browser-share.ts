import type { ShareOutcome, ShareService } from "./share";

/** What the browser offers for sharing: the Web Share sheet and the clipboard, either may be missing. */
export interface ShareTargets {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * Sharing in the browser: the Web Share sheet where there is one; where there is none, or it
 * refuses the text, the text goes to the clipboard instead.
 */
export class BrowserShare implements ShareService {
  constructor(private readonly targets: ShareTargets = browserShareTargets()) {}

  async share(text: string, subject?: string): Promise<ShareOutcome> {
    if (this.targets.share) {
      try {
        await this.targets.share(subject ? { text, title: subject } : { text });
        return "shared";
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name === "AbortError") return "dismissed";
      }
    }
    try {
      if (!this.targets.clipboard) return "unavailable";
      await this.targets.clipboard.writeText(text);
      return "copied";
    } catch {
      return "unavailable";
    }
  }
}

function browserShareTargets(): ShareTargets {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  return {
    share: typeof nav?.share === "function" ? (data) => nav.share(data) : undefined,
    clipboard: nav?.clipboard,
  };
}
