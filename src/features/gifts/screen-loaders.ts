/**
 * The code of the gifts screens, each screen a chunk of its own. This module is a small chunk too,
 * fetched with the first of them, so that the start-up code holds one fetch for all of them.
 */
export const GiftsScreen = async () => (await import("./screens/gifts-page-screen")).GiftsScreen;
