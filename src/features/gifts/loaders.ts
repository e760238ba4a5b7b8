/** A profile's gift goal and gift wall, fetched where a profile first shows them. */
export const loadProfileGifts = () => import("./screens/profile-gifts");
/** The signed-in user's goal tile and floating progress, fetched where the own page first shows them. */
export const loadOwnGiftGoal = () => import("./screens/gift-goal-badges");
