/** A profile's gift wall, fetched where a profile first shows it. */
export const loadGiftsWallSection = () => import("./screens/gifts-wall-section");
