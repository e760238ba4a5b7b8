/** The photo checks of the profile's slots, fetched when a photo is first picked. */
export const loadFaceRequirements = () => import("./data/face-requirements");
/** The verification block and badge of the own profile, fetched with the account page's first paint. */
export const loadOwnVerification = () => import("./screens/own-verification");
