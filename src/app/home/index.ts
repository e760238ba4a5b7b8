export {
  DraggableOverlay,
  homeOverlayPositionProvider,
  overlayBounds,
  overlayTarget,
} from "#core/ui/draggable-overlay";
export { backTwiceToCloseText, HomeShell, homeBackAction } from "./home-shell";
export {
  type HomeTab,
  homeTabAt,
  homeTabItems,
  homeTabs,
  promotionRouteFor,
  selectedHomeTabProvider,
} from "./home-tab";
export { HomeTabBar } from "./home-tab-bar";
