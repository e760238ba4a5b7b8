export {
  EditAdvancedFilterItemController,
  editAdvancedFilterItemControllerProvider,
} from "./edit-advanced-filter-item-controller";
export {
  type SwipeAction,
  SwipeActionsController,
  swipeActionsControllerProvider,
} from "./swipe-actions-controller";
