import type { PickedPhotoCheck } from "#core/ui/photo/photo-picker-sheet";
import { loadFaceRequirements } from "#features/verification";
import type { ProviderContainer } from "#platform/state";

/**
 * The verification's check of a photo picked for `slot` (its size and the faces the slot's
 * requirement asks for), loaded when a photo is first picked.
 */
export function slotPhotoCheck(container: Pick<ProviderContainer, "read">, slot: number): PickedPhotoCheck {
  return async (photo) => (await loadFaceRequirements()).checkSlotPhoto(container, slot, photo);
}
