import { field, type RecordOf, record, type UserProfileEntity } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { NewMessageFlagLocalDataSource } from "#core/storage/db/new-message-flag-local-data-source";
import { isarProvider } from "#core/storage/db/object-database-provider";
import { totalCountGiftControllerProvider } from "#features/gifts/controllers/total-count-gift-controller";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { AsyncData, AsyncNotifier, asyncNotifierProvider, family } from "#platform/state";
import type { HomeTab } from "../home-tab";

/** What a tab's badge shows: a count, and whether the badge shows at all. */
export const BadgeState = record("BadgeState", {
  count: field.int("count"),
  visible: field.bool("visible"),
});
export type BadgeState = RecordOf<typeof BadgeState>;

/** The user's photos, the avatar among them, that are not verified. */
function countUnverifiedPhotos(user: UserProfileEntity): number {
  return [...user.photos, user.avatarPhoto].filter((photo) => photo.isVerified === false).length;
}

/** The badge of one home tab: unread chats on the chat tab, unverified photos and gifts on the profile tab. */
export class BadgeStateController extends AsyncNotifier<BadgeState> {
  private lastCount = 0;

  constructor(readonly tab: HomeTab) {
    super();
  }

  build(): BadgeState {
    logger.debug(`[BadgeStateController] build  from ${this.tab}....`);
    if (this.tab === "profile") {
      const unverified = countUnverifiedPhotos(this.ref.watch(currentUserProvider));
      const gifts = this.ref.watch(totalCountGiftControllerProvider).valueOrNull ?? 0;
      return new BadgeState({ count: gifts + unverified, visible: unverified >= 1 });
    }
    if (this.tab === "chat") {
      this.ref.watch(currentUserProvider);
      const flags = new NewMessageFlagLocalDataSource(
        this.ref.read(isarProvider),
        this.ref.read(clockProvider),
      );
      const subscription = flags.watchUnreadChatCount().subscribe((count) => {
        this.lastCount = count;
        this.state = new AsyncData(new BadgeState({ count, visible: true }));
      });
      this.ref.onDispose(() => subscription.unsubscribe());
    }
    return new BadgeState({ count: this.lastCount, visible: true });
  }
}

/** One badge per home tab. */
export const badgeStateControllerProvider = family(
  (tab: HomeTab) => asyncNotifierProvider(() => new BadgeStateController(tab), { autoDispose: true }),
  { name: "badgeStateControllerProvider" },
);
