export {
  type SwipeAction,
  SwipeActionsController,
  swipeActionsControllerProvider,
} from "./swipe-actions-controller";
