import { translate } from "#l10n";

/** Where no rewarded ad can be shown: answers at once that none was. */
export async function rewardedAdFallback(): Promise<boolean> {
  return false;
}

/** The toast after the referral code was copied: "Code <code> copied to clipboard". */
export function referralCodeCopiedText(code: string): string {
  return translate(`Code ${code} copied to clipboard`, "copiedToClipboard", [code]);
}

/** How long the copied-code toast stays. */
export const referralCodeCopiedToastMs = 800;
