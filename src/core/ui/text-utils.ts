import { type Clock, sleep } from "#platform/clock";
import { appLoadingOverlay } from "#platform/ui/loading-overlay";

/** The first character in upper case, the rest in lower case ("hELLO" gives "Hello"). */
export function capitalize(text: string): string {
  if (text === "") return text;
  const [first = ""] = text;
  return first.toUpperCase() + text.slice(first.length).toLowerCase();
}

/** The pause after the loading overlay was asked to close, before a listener goes on. */
export const loadingClosePauseMs = 20;

/**
 * Asks the loading overlay to close and waits a moment, so that a listener that then closes
 * its page or opens a dialog does so after the overlay has left.
 */
export async function hideLoadingThenPause(
  clock: Clock,
  overlay: { hide(): void } = appLoadingOverlay,
): Promise<void> {
  overlay.hide();
  await sleep(clock, loadingClosePauseMs);
}
