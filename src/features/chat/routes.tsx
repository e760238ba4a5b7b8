import type { ReactNode } from "react";
import { CallButtonSlot, type CallButtons } from "#core/ui/call-button-slot";
import { lazyScreensFrom } from "#core/ui/lazy-screen";
import { pendingScreenBuilder } from "#core/ui/pending-screen";
import { instantPage, route, type ShellBranch, standardPage, tabPage } from "#platform/router";
import type { ChatGroupEntity } from "./data/chat-group";
import { isChatGroupEntity } from "./data/chat-group-mark";

/** The chat screens that routes open. */
export interface ChatScreens {
  /** The conversation of `group`; without one (a reload, a link), the chat of `matchId` is loaded first. */
  chatDetail(group: ChatGroupEntity | null, matchId: string): ReactNode;
  chatByGroupId(chatGroupId: string): ReactNode;
  /** The chat tab's list of recent chats. */
  chatList(): ReactNode;
}

const loaded = lazyScreensFrom(() => import("./screen-loaders"));
const ChatConversationScreen = loaded("ChatConversationScreen");
const ChatDetailByPathScreen = loaded("ChatDetailByPathScreen");
const ChatByGroupIdScreen = loaded("ChatByGroupIdScreen");
const RecentChatsSection = loaded("RecentChatsSection");

/** The chat screens, each loaded with its route's first visit. */
export const chatScreens: ChatScreens = {
  chatDetail: (group, matchId) =>
    group ? <ChatConversationScreen group={group} /> : <ChatDetailByPathScreen matchId={matchId} />,
  chatByGroupId: (chatGroupId) => <ChatByGroupIdScreen chatGroupId={chatGroupId} />,
  chatList: () => <RecentChatsSection />,
};

/** The chat screens as pages naming them, for a route table without the feature's screens. */
export const pendingChatScreens: ChatScreens = {
  chatDetail: pendingScreenBuilder("ChatDetailScreen"),
  chatByGroupId: pendingScreenBuilder("ChatByGroupIdScreen"),
  chatList: pendingScreenBuilder("ChatListScreen"),
};

/** The chat screens with the call button their conversations show. */
type ChatRouteScreens = ChatScreens & Pick<CallButtons, "chatCallButton">;

/** A conversation's page content, with its call button handed in. */
function conversation(screens: ChatRouteScreens, page: ReactNode): ReactNode {
  return <CallButtonSlot value={screens.chatCallButton}>{page}</CallButtonSlot>;
}

/** The conversation, given its chat as the extra object, or loaded by the path's id. */
export function chatDetailRoute(screens: ChatRouteScreens) {
  return route({
    path: "/chat-detail/:matchId",
    name: "chat-detail",
    pageBuilder: (s) =>
      standardPage(
        conversation(
          screens,
          screens.chatDetail(isChatGroupEntity(s.extra) ? s.extra : null, s.pathParameters.matchId ?? ""),
        ),
      ),
  });
}

// The tab's page, with its banner, loads with the tab's first visit.
const ChatTabPage = loaded("ChatTabPage");

/** The chat tab of the home shell: the chat list, and a chat opened by its group id. */
export function chatBranch(screens: ChatRouteScreens): ShellBranch {
  return {
    id: "chat-branch",
    routes: [
      route({
        path: "/chat-tab",
        pageBuilder: () => tabPage(<ChatTabPage>{screens.chatList()}</ChatTabPage>, "chat-page"),
        routes: [
          route({
            path: ":chatGroupId",
            name: "chat-detail-open-by-group-id",
            pageBuilder: (s) =>
              instantPage(
                conversation(screens, screens.chatByGroupId(s.pathParameters.chatGroupId ?? "")),
                300,
              ),
          }),
        ],
      }),
    ],
  };
}
