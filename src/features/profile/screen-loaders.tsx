/**
 * The code of the profile screens, each screen a chunk of its own. This module is a small chunk too,
 * fetched with the first of them, so that the start-up code holds one fetch for all of them.
 */
export const UserProfileScreen = async () =>
  (await import("./screens/user-profile-screen")).UserProfileScreen;
export const UserProfileOpenByIdScreen = async () =>
  (await import("./screens/user-profile-open-by-id-screen")).UserProfileOpenByIdScreen;
export const EditProfileScreen = async () =>
  (await import("./screens/edit-profile-screen")).EditProfileScreen;
