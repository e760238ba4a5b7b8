import { afterEach, describe, expect, it } from "vitest";
import { loadAppLocalization, setCurrentLanguageCode } from "#l10n";
import { homeTabItems, homeTabLabel } from "./home-tab";

afterEach(() => setCurrentLanguageCode("en"));

describe("the home tabs", () => {
  it("are the five tabs in order, each with its selected and normal icon", () => {
    expect(homeTabItems.map((t) => [t.tab, t.selectedIcon, t.icon])).toEqual([
      ["videoCall", "assets/svg/video_call_activated.svg", "assets/svg/video_call.svg"],
      ["discovery", "assets/svg/ic_discovery_selected.svg", "assets/svg/ic_discovery.svg"],
      ["swipe", "assets/svg/swipe_activated.svg", "assets/svg/swipe.svg"],
      ["chat", "assets/svg/chat_activated.svg", "assets/svg/chat.svg"],
      ["profile", "assets/svg/ic-profile-selected.svg", "assets/svg/ic-profile-normal.svg"],
    ]);
  });

  it.each([
    ["en", ["Video call", "Near you", "Explore", "Messages", "Account"]],
    ["de", ["Videoanruf", "In deiner Nähe", "Explore", "Nachrichten", "Konto"]],
  ])("in %s are labelled %j, Explore untranslated", async (languageCode, labels) => {
    await loadAppLocalization({ languageCode });
    expect(homeTabItems.map(homeTabLabel)).toEqual(labels);
  });
});
