/*
 * Pins the data behind the home bar and the step from a tapped index to a tab. The expected rows
 * are written out in full, so a reordered tab or a swapped icon fails here. Labels depend on a
 * language held outside the tests, so the label cases load one first and the hook puts the code
 * back to "en" after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loadAppLocalization, setCurrentLanguageCode } from "#l10n";
import { homeTabAt, homeTabItems, homeTabLabel, homeTabs } from "./home-tab";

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
    ["de", ["Videoanruf", "In Ihrer Nähe", "Explore", "Nachrichten", "Konto"]],
  ])("in %s are labelled %j, Explore untranslated", async (languageCode, labels) => {
    await loadAppLocalization({ languageCode });
    // "Explore" has a null labelKey, so homeTabLabel returns its fixed text without calling
    // translate; that is why it reads the same in the German row.
    expect(homeTabItems.map(homeTabLabel)).toEqual(labels);
  });
});

describe("homeTabAt", () => {
  it.each([
    [0, "videoCall", "video-call-tab-page"],
    [1, "discovery", "discovery-tab-page"],
    [2, "swipe", "encounters-tab-page"],
    [3, "chat", "chat-tab-page"],
    [4, "profile", "account-tab-page"],
  ] as const)("index %i is %s, the bar's tab reported as %s", (index, tab, screenName) => {
    // Two different previous tabs give the same answer, which shows that the second argument has
    // no influence.
    expect(homeTabAt(index, "profile")).toBe(tab);
    expect(homeTabAt(index, tab)).toBe(tab);
    expect(homeTabItems[index]).toMatchObject({ tab, screenName });
  });

  // Indexing the array with -1, 5 or 1.5 gives undefined: nothing wraps round or is rounded to a
  // neighbour.
  it.each([-1, 5, 1.5])("refuses the index %s, which no tab has", (index) => {
    expect(() => homeTabAt(index, "chat")).toThrow(RangeError);
  });

  it("the bar has exactly the five tabs", () => {
    expect(homeTabItems.map((item) => item.tab)).toEqual([...homeTabs]);
    expect(homeTabs).toHaveLength(5);
  });
});
