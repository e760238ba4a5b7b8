export {
  DraggableOverlay,
  homeOverlayPositionProvider,
  overlayBounds,
  overlayTarget,
} from "#core/ui/draggable-overlay";
export { backTwiceToCloseText, HomeShell, homeBackAction } from "./home-shell";
export { currentHomeTabProvider, type HomeTab, homeTabItems, homeTabs, promotionRouteFor } from "./home-tab";
export { HomeTabBar } from "./home-tab-bar";
