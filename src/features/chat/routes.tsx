import { lazyScreen } from "#core/ui/lazy-screen";
import { pendingScreen as screen } from "#core/ui/pending-screen";
import { requireExtra } from "#core/ui/route-inputs";
import { instantPage, route, type ShellBranch, standardPage, tabPage } from "#platform/router";

export const chatDetailRoute = route({
  path: "/chat-detail/:matchId",
  name: "chat-detail",
  pageBuilder: (s) => standardPage(screen("ChatDetailScreen", requireExtra(s, "the chat to open"))),
});

// The tab's page, with its banner, loads with the tab's first visit.
const ChatTabPage = lazyScreen(async () => (await import("./screens/chat-tab-page")).ChatTabPage);

/** The chat tab of the home shell: the chat list, and a chat opened by its group id. */
export const chatBranch: ShellBranch = {
  id: "chat-branch",
  routes: [
    route({
      path: "/chat-tab",
      pageBuilder: () => tabPage(<ChatTabPage screen="ChatListScreen" />, "chat-page"),
      routes: [
        route({
          path: ":chatGroupId",
          name: "chat-detail-open-by-group-id",
          pageBuilder: (s) => instantPage(screen("ChatByGroupIdScreen", s.pathParameters.chatGroupId), 300),
        }),
      ],
    }),
  ],
};
