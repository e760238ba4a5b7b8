export { swipeActionsControllerProvider } from "./encounters/swipe-actions-controller";

export {
  instantMessageSentText,
  likedUserText,
  openProfileFromTab,
  type ProfileClosedResult,
  profileClosedResultOf,
} from "./grid/open-profile-from-tab";
export { useOpenProfileHost } from "./grid/open-profile-host";
export { avatarFlightRadius } from "./grid/photo-flight";

export { UserGridView } from "./grid/user-grid-view";
