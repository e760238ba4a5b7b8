import { pendingScreen as screen } from "#core/ui/pending-screen";
import { route, slidePage } from "#platform/router";

/** Below the account tab: the gifts the user received, over the tab bar. */
export const giftsPageRoute = route({
  path: "gifts-page",
  name: "gifts_page",
  parentNavigator: "root",
  pageBuilder: () => slidePage(screen("GiftsScreen"), "v"),
});
