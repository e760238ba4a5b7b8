import { toAppError } from "#core/errors";
import { providerCancelToken } from "#core/repositories/provider-cancel-token";
import { databaseKey, InvalidDatabaseKeyException } from "#core/storage/database-key";
import { matchRepositoryProvider } from "#features/matches";
import { AsyncNotifier, asyncNotifierProvider, family } from "#platform/state";
import { type ChatGroupEntity, chatGroupEntityFromLocal } from "../data/chat-group";

/**
 * The chat of one id, as the device keeps it, or as the server knows the match when the device
 * does not keep it yet (then it is stored). Null when there is no such chat, an id that could
 * not stay one key of a path included; a failed request is the error state.
 */
class ChatConversationInfoController extends AsyncNotifier<ChatGroupEntity | null> {
  constructor(private readonly chatGroupId: string) {
    super();
  }

  async build(): Promise<ChatGroupEntity | null> {
    try {
      databaseKey(this.chatGroupId);
    } catch (error) {
      if (error instanceof InvalidDatabaseKeyException) return null;
      throw error;
    }
    const cancelToken = providerCancelToken(this.ref);
    const result = await this.ref
      .read(matchRepositoryProvider)
      .getLocalChatGroupOrFetch(this.chatGroupId, cancelToken);
    if (result.kind !== "success") throw toAppError(result);
    return result.value ? chatGroupEntityFromLocal(result.value) : null;
  }
}

export const chatConversationInfoControllerProvider = family((chatGroupId: string) =>
  asyncNotifierProvider(() => new ChatConversationInfoController(chatGroupId), {
    name: "chatConversationInfoController",
    autoDispose: true,
  }),
);
