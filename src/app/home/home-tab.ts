import { translate } from "#l10n";
import { stateProvider } from "#platform/state";

/** The five tabs of the home shell, in tab order (the index is the position). */
export const homeTabs = ["videoCall", "discovery", "swipe", "chat", "profile"] as const;
export type HomeTab = (typeof homeTabs)[number];

/**
 * The tab at a tapped position of the bar, whatever was selected before: the update a tap hands to
 * {@link selectedHomeTabProvider}.
 */
export function homeTabAt(index: number, _previous?: HomeTab): HomeTab {
  const tab = homeTabs[index];
  if (tab === undefined) throw new RangeError(`The home bar has no tab at ${index}`);
  return tab;
}

/** The tab the user is on; the video-call tab at start. */
export const selectedHomeTabProvider = stateProvider<HomeTab>(() => "videoCall", {
  name: "selectedHomeTabProvider",
});

export interface HomeTabItem {
  readonly tab: HomeTab;
  readonly selectedIcon: string;
  readonly icon: string;
  /** The label's message key, or none for a fixed text. */
  readonly labelKey: "video_call" | "near_you" | "messages" | "account" | null;
  readonly label: string;
  readonly screenName: string;
}

export const homeTabItems: readonly HomeTabItem[] = [
  {
    tab: "videoCall",
    selectedIcon: "assets/svg/video_call_activated.svg",
    icon: "assets/svg/video_call.svg",
    labelKey: "video_call",
    label: "Video call",
    screenName: "video-call-tab-page",
  },
  {
    tab: "discovery",
    selectedIcon: "assets/svg/ic_discovery_selected.svg",
    icon: "assets/svg/ic_discovery.svg",
    labelKey: "near_you",
    label: "Near you",
    screenName: "discovery-tab-page",
  },
  {
    tab: "swipe",
    selectedIcon: "assets/svg/swipe_activated.svg",
    icon: "assets/svg/swipe.svg",
    labelKey: null,
    label: "Explore",
    screenName: "encounters-tab-page",
  },
  {
    tab: "chat",
    selectedIcon: "assets/svg/chat_activated.svg",
    icon: "assets/svg/chat.svg",
    labelKey: "messages",
    label: "Messages",
    screenName: "chat-tab-page",
  },
  {
    tab: "profile",
    selectedIcon: "assets/svg/ic-profile-selected.svg",
    icon: "assets/svg/ic-profile-normal.svg",
    labelKey: "account",
    label: "Account",
    screenName: "account-tab-page",
  },
];

/** The tab's label in the current language; "Explore" reads the same in every language. */
export function homeTabLabel(item: HomeTabItem): string {
  return item.labelKey ? translate(item.label, item.labelKey) : item.label;
}

/** The route pushed by the tab promotion for the remote "type_premium_promotion"; none for others. */
export function promotionRouteFor(type: number): string | undefined {
  return (
    {
      1: "premium-promotion",
      2: "premium-promotion-second",
      3: "premium-promotion-third",
      4: "premium-paywall",
    } as Record<number, string>
  )[type];
}
