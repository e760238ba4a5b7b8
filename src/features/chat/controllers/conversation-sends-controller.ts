import { family, Notifier, notifierProvider } from "#platform/state";
import type { TextMessageItem } from "../data/chat-list-item";
import { chatMessageSenderProvider } from "./chat-message-sender";

/**
 * The messages the user sent in one chat while its screen was open, newest first, each pending,
 * delivered or failed. A send replaces its own row as it goes; nothing else changes the list.
 */
export class ConversationSendsController extends Notifier<readonly TextMessageItem[]> {
  constructor(private readonly matchId: string) {
    super();
  }

  build(): readonly TextMessageItem[] {
    return [];
  }

  /** Sends `text` to the matched user; false when no message could be made of it. */
  send(text: string, receiverId: string): Promise<boolean> {
    return this.ref
      .read(chatMessageSenderProvider(this.matchId))
      .send(text, receiverId, (item) => this.upsert(item));
  }

  /** Sends a failed message again under its own key. */
  retry(item: TextMessageItem, receiverId: string): Promise<void> {
    return this.ref
      .read(chatMessageSenderProvider(this.matchId))
      .retry(item, receiverId, (next) => this.upsert(next));
  }

  private upsert(item: TextMessageItem): void {
    if (!this.ref.mounted) return;
    this.update((items) =>
      items.some((i) => i.id === item.id)
        ? items.map((i) => (i.id === item.id ? item : i))
        : [item, ...items],
    );
  }
}

export const conversationSendsControllerProvider = family((matchId: string) =>
  notifierProvider(() => new ConversationSendsController(matchId), {
    name: "conversationSendsController",
    autoDispose: true,
  }),
);
