import { showToast } from "#core/ui/toast";
import { clockProvider, sleep } from "#platform/clock";
import type { Router } from "#platform/router";
import type { ProviderContainer } from "#platform/state";
import { appLoadingOverlay } from "#platform/ui";
import type { ChatGroupEntity } from "../data/chat-group";
import { chatConversationInfoControllerProvider } from "./chat-conversation-info-controller";

/** The pause before the chat is looked up, so that the page's entrance shows first. */
export const chatLoaderDelayMs = 300;

/** The id of the super-likes entry, which opens no chat. */
const superLikedChatGroupId = "super-liked";

type LoaderRouter = Pick<Router, "pop" | "pushNamed">;

/** Tells the user that the chat does not exist and closes the page that looked for it. */
export function chatNotFound(router: Pick<Router, "pop">): void {
  showToast("Chat conversation not found", "error");
  void router.pop();
}

/** Loads the chat of an id: its stored or fetched group, null when there is none or loading fails. */
export async function loadChatGroup(
  container: Pick<ProviderContainer, "read" | "listen">,
  chatGroupId: string,
): Promise<ChatGroupEntity | null> {
  const provider = chatConversationInfoControllerProvider(chatGroupId);
  const link = container.listen(provider, () => {});
  try {
    return await container.read(provider.future);
  } catch {
    return null;
  } finally {
    link.close();
  }
}

/**
 * Opens a chat named by its id (a push, a link, the chat tab): after a short pause, with the
 * loading indicator, the chat is looked up; found, the loader's page closes and the conversation
 * opens with it; not found, the user is told and the page closes. The super-likes id opens nothing.
 */
export async function openChatByGroupId(
  container: ProviderContainer,
  router: LoaderRouter,
  chatGroupId: string,
  overlay: { show(): void; hide(): void } = appLoadingOverlay,
  /** Whether the loader's page is still shown: one that has gone (built again) opens nothing. */
  isShown: () => boolean = () => true,
): Promise<void> {
  if (chatGroupId === superLikedChatGroupId) return;
  if (chatGroupId === "") {
    overlay.hide();
    chatNotFound(router);
    return;
  }
  await sleep(container.read(clockProvider), chatLoaderDelayMs);
  if (!isShown()) return;
  overlay.show();
  const group = await loadChatGroup(container, chatGroupId);
  overlay.hide();
  if (!isShown()) return;
  if (!group) {
    chatNotFound(router);
    return;
  }
  await router.pop();
  void router.pushNamed("chat-detail", { pathParameters: { matchId: group.id }, extra: group });
}
