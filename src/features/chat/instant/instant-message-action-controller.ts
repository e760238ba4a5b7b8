import { toAppError } from "#core/errors";
import { currentUserProvider } from "#core/storage/current-user";
import { MatchEntity, matchChatMetadataFromMatch, matchesRepositoryProvider } from "#features/matches";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  family,
  type KeepAliveLink,
} from "#platform/state";
import { mostRecentChatGroupsSectionControllerProvider } from "../controllers/recent-chats-controller";
import { chatGroupEntityFromLocal } from "../data/chat-group";
import { instantMessageRepositoryProvider } from "./instant-message-repository";

/**
 * Instant messages to one receiver: no match at first, loading while a message is sent, then the
 * match it made, or the app error of its failure. It may send again from any state, and stays
 * alive while a send runs.
 */
export class InstantMessageActionController extends AsyncNotifier<MatchEntity | null> {
  private link: KeepAliveLink | null = null;

  constructor(private readonly receiverId: string) {
    super();
  }

  build(): MatchEntity | null {
    this.ref.onDispose(() => {
      logger.debug(`[InstantMessageActionController] disposed: ${this.receiverId}`);
      this.release();
    });
    return null;
  }

  /**
   * Sends `message` to the receiver, paid with diamonds when `isUsedDiamond`. On success the new
   * match is stored with the message as its last one (times in milliseconds, like all others) and
   * its chat goes to the top of the recent chats; answers whether the message went.
   */
  async sendInstantMessage(message: string, isUsedDiamond = false): Promise<boolean> {
    this.link ??= this.ref.keepAlive();
    const senderId = this.ref.read(currentUserProvider).id;
    this.state = AsyncValue.loading();
    const result = await this.ref
      .read(instantMessageRepositoryProvider)
      .sendInstantMessage(senderId, this.receiverId, message, isUsedDiamond);
    if (result.kind !== "success") {
      this.state = AsyncValue.error(toAppError(result), new Error().stack);
      this.release();
      return false;
    }
    const match = result.value.newMatch;
    if (!match) {
      // The message went (and was paid for): the lists catch the new chat from the server.
      this.ref.invalidate(mostRecentChatGroupsSectionControllerProvider);
      this.state = AsyncValue.data(null);
      this.release();
      return true;
    }
    const now = this.ref.read(clockProvider).now();
    const record = matchChatMetadataFromMatch(match);
    record.senderId = senderId;
    record.text = message;
    record.isSentMessageToEachOther = true;
    record.isLastMessageEmpty = false;
    record.lastMsgSentAt = now;
    record.lastSeenByMe = now;
    await this.ref.read(matchesRepositoryProvider).saveMatches([record]);
    this.state = AsyncValue.data(MatchEntity.fromLocal(record));
    void this.ref
      .read(mostRecentChatGroupsSectionControllerProvider.notifier)
      .addOrUpdate([chatGroupEntityFromLocal(record)], false);
    this.release();
    return true;
  }

  private release(): void {
    this.link?.close();
    this.link = null;
  }
}

export const instantMessageActionControllerProvider = family((receiverId: string) =>
  asyncNotifierProvider(() => new InstantMessageActionController(receiverId), {
    name: "instantMessageActionController",
    autoDispose: true,
  }),
);
