/** The photo checks of the profile's slots, fetched when a photo is first picked. */
export const loadFaceRequirements = () => import("./data/face-requirements");
