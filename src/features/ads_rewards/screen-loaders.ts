/**
 * The code of the rewards screens, each screen a chunk of its own. This module is a small chunk too,
 * fetched with the first of them, so that the start-up code holds one fetch for all of them.
 */
export const InviteFriendsScreen = async () =>
  (await import("./screens/invite-friends-screen")).InviteFriendsScreen;
export const RateUsScreen = async () => (await import("./screens/rate-us-screen")).RateUsScreen;
