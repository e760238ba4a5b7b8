import { showToast } from "#core/ui/toast";
import { loadReportUserSheet, removeMatchFromChatLists } from "#features/matches";
import { translate } from "#l10n";
import type { Router } from "#platform/router";
import type { ProviderContainer } from "#platform/state";
import type { ChatGroupEntity } from "../data/chat-group";
import { mostRecentChatGroupsSectionControllerProvider } from "./recent-chats-controller";

/**
 * Reports the other user of a chat through the report sheet. Only once the server took the
 * report does the chat leave the lists, with its data on the device; answers whether it did.
 */
export async function reportChatUser(
  host: { readonly container: Pick<ProviderContainer, "read">; readonly router: Router },
  chat: ChatGroupEntity,
): Promise<boolean> {
  const { showReportUserSheet } = await loadReportUserSheet();
  const reported = await showReportUserSheet(host, chat.matchDetails.matchedUser?.id ?? "");
  if (!reported) return false;
  showToast(translate("Reported successfully", "reported_successfully"), "info");
  host.container.read(mostRecentChatGroupsSectionControllerProvider.notifier).remove(chat.id);
  await removeMatchFromChatLists(host.container, chat.id);
  return true;
}
