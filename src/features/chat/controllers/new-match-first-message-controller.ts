import { toAppError } from "#core/errors";
import { currentUserProvider } from "#core/storage/current-user";
import { matchRepositoryProvider } from "#features/matches";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from "#platform/state";
import { chatMessageRepositoryProvider } from "../data/chat-message-repository";
import { reportAppServerFailure } from "./chat-message-sender";

/**
 * The first message of a new match, sent from the its-a-match screen. It always goes through
 * the app server, never straight into the realtime database. Data true once it is delivered.
 */
class NewMatchFirstMessageController extends AsyncNotifier<boolean | undefined> {
  constructor(private readonly matchId: string) {
    super();
  }

  build(): boolean | undefined {
    return undefined;
  }

  /** Sends `text` to `matchedUserId`; the outcome is the state, never a throw. */
  async send(matchedUserId: string, text: string): Promise<void> {
    const link = this.ref.keepAlive();
    this.state = AsyncValue.loading();
    try {
      const messages = this.ref.read(chatMessageRepositoryProvider);
      const senderId = this.ref.read(currentUserProvider).id;
      const item = await messages.buildOutgoingChatMessage(this.matchId, senderId, text);
      const sent = await messages.sendMessageToAppServer({
        chatRoomId: this.matchId,
        messageRef: item.id,
        receiverId: matchedUserId,
        senderId,
        text,
      });
      if (sent.kind === "success") {
        await this.ref.read(matchRepositoryProvider).markSentMessageToEachOther(this.matchId);
        this.state = AsyncValue.data(true);
      } else {
        reportAppServerFailure(sent);
        this.state = AsyncValue.error(toAppError(sent));
      }
    } catch (error) {
      this.state = AsyncValue.error(error);
    } finally {
      link.close();
    }
  }
}

export const newMatchFirstMessageControllerProvider = family((matchId: string) =>
  asyncNotifierProvider(() => new NewMatchFirstMessageController(matchId), {
    name: "newMatchFirstMessageController",
    autoDispose: true,
  }),
);
