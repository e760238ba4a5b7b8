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
export { NoUsersView } from "./screens/no-users-view";
export {
  type SwipeAction,
  SwipeActionsController,
  swipeActionsControllerProvider,
} from "./swipe-actions-controller";
