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
  DiscoveryListKind,
  dynamicThemeNativeAdControllerProvider,
  listKindOfTab,
} from "./grid/native-ad-slot";
export {
  likedUserText,
  openProfileFromTab,
  type ProfileViewArgs,
  profileOpenedFromTabProvider,
} from "./grid/open-profile-from-tab";
export { itemsWithin, layoutUserGrid, type UserGridSettings } from "./grid/user-grid-layout";
export { NearByController, nearByControllerProvider } from "./nearby/nearby-controller";
export { NoUsersView } from "./screens/no-users-view";
export {
  type SwipeAction,
  SwipeActionsController,
  swipeActionsControllerProvider,
} from "./swipe-actions-controller";
