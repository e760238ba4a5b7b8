import { lazyScreen } from "#core/ui/lazy-screen";

/** The gift wall of a profile, loaded with the first profile that shows one. */
export const ProfileGiftsWall = lazyScreen(async () => (await import("#features/gifts")).GiftsWallSection);
