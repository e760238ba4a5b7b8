/** A profile's gift goal and gift wall, fetched where a profile first shows them. */
export const loadProfileGifts = () => import("./screens/profile-gifts");
