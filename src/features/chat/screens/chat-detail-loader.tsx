import { useEffect } from "react";
import { useRouter } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import { chatConversationInfoControllerProvider } from "../controllers/chat-conversation-info-controller";
import { chatNotFound, openChatByGroupId } from "../controllers/open-chat-by-group-id";
import { ChatConversationScreen } from "./chat-conversation-screen";
import styles from "./chat-conversation-screen.module.css";

/** A chat named by its id in the chat tab (a push, a link): finds it and opens its conversation. */
export function ChatByGroupIdScreen({ chatGroupId }: { readonly chatGroupId: string }) {
  const container = useContainer();
  const router = useRouter();
  useEffect(() => {
    // A loader page built again (the start-up's redirects) leaves the opening to the new one.
    let shown = true;
    void openChatByGroupId(container, router, chatGroupId, undefined, () => shown);
    return () => {
      shown = false;
    };
  }, [container, router, chatGroupId]);
  return <div className={styles.page} />;
}

/**
 * The conversation's page opened by its path alone (a reload, the history, a link): the chat is
 * loaded by the path's id, as the chat tab's loader does; one that is not there is reported and
 * the page closes.
 */
export function ChatDetailByPathScreen({ matchId }: { readonly matchId: string }) {
  const router = useRouter();
  const state = useWatch(chatConversationInfoControllerProvider(matchId));
  const missing = state.kind === "error" || (state.kind === "data" && state.value === null);
  const group = state.kind === "data" ? state.value : null;
  // Opened with nothing below (a reload, a link): the chat tab is put under the conversation, so
  // that Back, the app bar's and the browser's, leads there rather than out of the app.
  const alone = !router.canPop();
  useEffect(() => {
    if (!missing) return;
    if (router.canPop()) chatNotFound(router);
    else chatNotFound({ pop: () => router.go("/chat-tab").then(() => true) });
  }, [missing, router]);
  useEffect(() => {
    if (!group || !alone) return;
    void router
      .go("/chat-tab")
      .then(() => router.pushNamed("chat-detail", { pathParameters: { matchId: group.id }, extra: group }));
  }, [group, alone, router]);
  if (group && !alone) return <ChatConversationScreen group={group} />;
  return <main className={styles.page} aria-busy={!missing} />;
}
