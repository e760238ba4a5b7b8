import { isarProvider } from "#core/storage/db/object-database-provider";
import { logger } from "#platform/logging";
import { pushServiceProvider } from "#platform/push";
import { provider } from "#platform/state";
import { purchasesSessionProvider } from "./purchases-session";

/**
 * Empties the per-user stores of the other features after a sign-out, each without waiting. Fetched
 * with the first sign-out, after the first screen: a start needs none of it before.
 */
export interface UserCachesCleaner {
  clearOtherUserCaches(): void;
}

export const userCachesCleanerProvider = provider<UserCachesCleaner>(
  (ref) => ({
    clearOtherUserCaches() {
      const started = (what: string, run: () => Promise<void>) => {
        void Promise.resolve()
          .then(run)
          .catch((error: unknown) => logger.error(`clearUserCaches -> ${what} failed: `, error));
      };
      // The collections' code is fetched here: a sign-out is the first to need it on the login page.
      const db = () => ref.read(isarProvider);
      started("matches", async () =>
        db()
          .collection((await import("#core/storage/db/match-chat-metadata")).matchChatMetadataSchema)
          .clear(),
      );
      started("chat messages", async () =>
        db()
          .collection((await import("#core/storage/db/db-message")).dbMessageSchema)
          .clear(),
      );
      started("photo uploads", async () =>
        db()
          .collection((await import("#core/storage/db/pending-image-upload")).pendingImageUploadSchema)
          .clear(),
      );
      started("chat indicators", async () =>
        db()
          .collection((await import("#core/storage/db/new-message-flag")).newMessageFlagSchema)
          .clear(),
      );
      started("push logout", () => ref.read(pushServiceProvider).logout());
      started("purchases logout", () => ref.read(purchasesSessionProvider).logOutIfConfigured());
    },
  }),
  { name: "userCachesCleaner" },
);
