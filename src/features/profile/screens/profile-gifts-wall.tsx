import { lazyScreen } from "#core/ui/lazy-screen";
import { loadGiftsWallSection } from "#features/gifts";

/** The gift wall of a profile, loaded with the first profile that shows one. */
export const ProfileGiftsWall = lazyScreen(async () => (await loadGiftsWallSection()).GiftsWallSection);
