import { logAnalyticsEvent } from "#core/analytics";
import { currentUserProvider } from "#core/storage";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import { giftsWallControllerProvider } from "../controllers/gifts-wall-controller";
import { sendingGiftControllerProvider } from "../controllers/sending-gift-controller";
import { showGiftSheet } from "./gift-sheet";
import styles from "./gift-wall.module.css";
import { GiftWallEntry } from "./gift-wall-entry";
import { useSendingGiftReactions } from "./sending-gift-reactions";

/**
 * The gift wall of the profile of `userId`: the gifts received and a few more of the catalogue,
 * and a way to send one. On one's own profile nothing of it can be tapped; after a failed load
 * it is not shown.
 */
export function GiftsWallSection({ userId }: { readonly userId: string }) {
  const wall = useWatch(giftsWallControllerProvider(userId));
  const own = useWatch(currentUserProvider).id === userId;
  const target = { receiverId: userId, source: "giftsWall" } as const;
  useSendingGiftReactions(target);
  const sending = useWatch(sendingGiftControllerProvider(target).notifier);
  const router = useRouter();
  const container = useContainer();
  if (wall.kind === "error") return null;
  const from = { from: "gift_wall_profile" };
  const openSheet = () => {
    if (own) return;
    void logAnalyticsEvent(container, "click_to_show_gift_gallery", from);
    void showGiftSheet(router, (gift) => {
      void logAnalyticsEvent(container, "gift_start_sending", from);
      void sending.send(gift);
    });
  };
  const title = translate("Gifts", "gifts_tab");
  const entries = wall.valueOrNull;
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the "Send a gift" button below does the same for the keyboard */}
      <div className={styles.tapArea} onClick={openSheet}>
        {entries === null ? (
          <div className={styles.empty} aria-busy="true" />
        ) : (
          <ul className={styles.row} aria-label={title}>
            {entries.map((entry) => (
              <GiftWallEntry key={entry.giftItemId} entry={entry} />
            ))}
          </ul>
        )}
        <p className={styles.desc}>
          {translate("Send a gift, and you're sure to receive a message.", "gifts_wall_desc")}
        </p>
      </div>
      <button type="button" className={styles.send} onClick={openSheet} disabled={own}>
        {translate("Send a gift", "send_a_gift")}
      </button>
    </section>
  );
}
