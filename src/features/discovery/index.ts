export {
  type AdvancedFilterItem,
  disabledAdvancedFilterItemsProvider,
  EditUserPreferencesController,
  editAdvancedFilterItemsControllerProvider,
  editAgeRangePreferenceControllerProvider,
  editDistancePreferenceControllerProvider,
  editGenderPreferenceControllerProvider,
  editUserPreferencesControllerProvider,
  freeFilterLimit,
  type PreferencesEdit,
} from "./controllers/edit-user-preferences-controllers";
export {
  type FilterOption,
  type UserPreferences,
  UserPreferencesRepository,
  userPreferencesRepositoryProvider,
} from "./data/user-preferences-repository";
export {
  EditAdvancedFilterItemController,
  editAdvancedFilterItemControllerProvider,
} from "./edit-advanced-filter-item-controller";
export {
  EncounterController,
  EncountersRepository,
  encounterControllerProvider,
  encountersRepositoryProvider,
  RewindEncounterController,
  rewindEncounterControllerProvider,
} from "./encounters/encounter-deck";
export { instantMessagesLeftProvider } from "./encounters/instant-message-gate";
export { instantMessageSheetProvider } from "./encounters/instant-message-sheet";
export { type EncounterCardDeck, RewindButton } from "./encounters/rewind-button";
export {
  SwipeActionsController,
  swipeActionsControllerProvider,
} from "./encounters/swipe-actions-controller";
export {
  canSwipe,
  type InstantMessageOutcomeHost,
  likeEncounterUser,
  onInstantMessageSent,
  type SwipeGateHost,
} from "./encounters/swipe-outcomes";
export { swipeFromList } from "./grid/list-swipe";
export {
  DiscoveryListKind,
  dynamicThemeNativeAdControllerProvider,
  listKindOfTab,
} from "./grid/native-ad-slot";
export {
  applyProfileResult,
  instantMessageSentText,
  likedMessageOf,
  likedUserText,
  type OpenProfileHost,
  openProfileFromTab,
  type ProfileClosedResult,
  type ProfileViewArgs,
  profileClosedResultOf,
  profileOpenedFromTabProvider,
} from "./grid/open-profile-from-tab";
export { useOpenProfileHost } from "./grid/open-profile-host";
export { avatarFlightRadius, photoFlightRadius } from "./grid/photo-flight";
export { itemsWithin, layoutUserGrid, type UserGridSettings } from "./grid/user-grid-layout";
export { UserGridView } from "./grid/user-grid-view";
export { NearByController, nearByControllerProvider } from "./nearby/nearby-controller";
export { NoUsersView } from "./screens/no-users-view";
export {
  DiscoveryTabController,
  DiscoveryTabKind,
  DiscoveryUsersRepository,
  discoveryTabControllerProvider,
  discoveryTypeOf,
  discoveryUsersRepositoryProvider,
} from "./tabs/discovery-tab-controller";
