import type { Clock } from "#platform/clock";
import type { Box } from "#platform/storage";

/** When the photo tips were last opened, and the avatar guideline (milliseconds since the epoch). */
const photoTipsOpenedKey = "photo_tips_last_opended_at";
const avatarGuidelineOpenedKey = "avatar_guideline_last_opened_at";

/** The whole minutes within which a change of photo goes straight to the picker. */
const tipsQuietMinutes = 16;

/** The key of the dialog a slot shows before its picker: the avatar guideline for slot 0. */
function tipsKeyOf(slot: number): string {
  return slot === 0 ? avatarGuidelineOpenedKey : photoTipsOpenedKey;
}

/** Whether the slot's dialog comes before its picker: not within 16 whole minutes of its last opening. */
function shouldShowTips(box: Pick<Box, "getInt">, clock: Pick<Clock, "now">, slot: number): boolean {
  const last = box.getInt(tipsKeyOf(slot), 0) ?? 0;
  return Math.floor((clock.now() - last) / 60_000) >= tipsQuietMinutes;
}

/** What a change of photo needs of its screen. */
export interface ChangePhotoHost {
  /** Shows the slot's dialog (tips or avatar guideline); true when the user goes on to pick. */
  showTips(slot: number): Promise<boolean>;
  /** Picks and stores a photo; its local path, or null. */
  pickPhoto(slot: number): Promise<string | null>;
  /** Hands the stored photo to the slot's upload. */
  upload(slot: number, path: string): void;
}

/**
 * A change of the photo of a slot: straight to the picker within 16 minutes of the slot's
 * dialog, else the dialog first (its opening is recorded), and the picker only when the user
 * goes on.
 */
export async function changePhoto(
  slot: number,
  host: ChangePhotoHost,
  box: Pick<Box, "getInt" | "put">,
  clock: Pick<Clock, "now">,
): Promise<void> {
  if (shouldShowTips(box, clock, slot)) {
    await box.put(tipsKeyOf(slot), Math.floor(clock.now()));
    if (!(await host.showTips(slot))) return;
  }
  const path = await host.pickPhoto(slot);
  if (path) host.upload(slot, path);
}
