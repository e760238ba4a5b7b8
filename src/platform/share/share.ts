import { platformProvider } from "../state";

/** How a share ended: the system sheet took it, the text went to the clipboard, the user backed out, or neither worked. */
export type ShareOutcome = "shared" | "copied" | "dismissed" | "unavailable";

/** The platform's share sheet. */
export interface ShareService {
  /** Offers `text` (with a subject where the target takes one) to the user's apps. */
  share(text: string, subject?: string): Promise<ShareOutcome>;
}

export const shareServiceProvider = platformProvider<ShareService>("shareService", "ShareService");
