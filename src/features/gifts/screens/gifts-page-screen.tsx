/*
 * Draws the signed-in user's gifts page from two sources: the stored user gives the received wall,
 * and a paged controller gives the gifts still to be claimed. A tap on a pending row opens the
 * reply dialog and goes on to the receiving controller, whose state changes a listener mounted
 * with the page turns into overlays, toasts, a coins dialog and a refreshed pending count. The
 * pending list asks for further pages with the cursor of the feed it holds.
 */
import { type RefObject, useEffect, useRef } from "react";
import { appErrorMessage } from "#core/errors";
import type { GiftWallInfo } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { BackButton, ErrorRetryView, showConfirmDialog, showToast } from "#core/ui";
import { currentLanguageCode, translate, translatePlural } from "#l10n";
import { clockProvider } from "#platform/clock";
import { useRouter } from "#platform/router";
import { useContainer, useListen, useWatch } from "#platform/state";
import { appLoadingOverlay } from "#platform/ui";
import { giftsPendingControllerProvider } from "../controllers/gifts-pending-controller";
import {
  onReceiveNowTap,
  reactToReceivingGift,
  receivingGiftControllerProvider,
} from "../controllers/receiving-gift-controller";
import { totalCountGiftControllerProvider } from "../controllers/total-count-gift-controller";
import type { PendingGiftItem } from "../data/pending-gift-feed";
import { showGiftReceiveDialog } from "./gift-receive-dialog";
import wallStyles from "./gift-wall.module.css";
import { GiftWallEntry } from "./gift-wall-entry";
import styles from "./gifts-page.module.css";
import { shortDateLabel } from "./short-date-label";

/** How many placeholder rows the pending list shows while its first page loads. */
const pendingPlaceholderRows = 8;
/** How many rows before the end of the pending list the next page is asked for. */
const pendingLoadAheadRows = 3;

/** The received gifts of the gifts page: the largest count first. */
function receivedGiftsLargestFirst(wall: readonly GiftWallInfo[]): GiftWallInfo[] {
  // Sorts a copy, since `sort` works in place and would reorder the stored user's own wall. Equal
  // counts keep their wall order because the sort is stable; counts 1, 5, 2 come out as 5, 2, 1.
  return [...wall].sort((a, b) => b.count - a.count);
}

/**
 * One waiting gift with its claim button. The sender sentence is both the visible text and the
 * row's accessible name. `createdAt` has to be a valid time, because `toISOString` throws a
 * RangeError for an invalid date.
 */
function PendingGiftRow({
  gift,
  onReceive,
  rowRef,
}: {
  readonly gift: PendingGiftItem;
  readonly onReceive: () => void;
  readonly rowRef?: RefObject<HTMLLIElement | null> | undefined;
}) {
  const clock = useContainer().read(clockProvider);
  const text = translate(`${gift.sender.name} sent you a gift.`, "sb_sent_a_gift", [gift.sender.name]);
  return (
    <li ref={rowRef} className={styles.item} aria-label={text}>
      <img className={styles.itemPicture} src={gift.giftIconUrl} alt="" />
      <div className={styles.itemTexts}>
        <p className={styles.itemText}>{text}</p>
        <time className={styles.itemTime} dateTime={new Date(gift.createdAt).toISOString()}>
          {shortDateLabel(gift.createdAt, clock.now(), currentLanguageCode())}
        </time>
      </div>
      <button type="button" className={styles.receive} onClick={onReceive}>
        {translate("Receive now", "get_it_now")}
      </button>
    </li>
  );
}

/** Asks for the next page once the row `pendingLoadAheadRows` before the end comes into view. */
function useLoadAhead(onVisible: () => void, active: boolean) {
  const ref = useRef<HTMLLIElement>(null);
  // The observer outlives single renders, so it calls through this ref; a callback captured
  // directly would keep asking with the cursor of an older feed.
  const latest = useRef(onVisible);
  latest.current = onVisible;
  useEffect(() => {
    const row = ref.current;
    // No observer is set up while nothing more can load, when the feed has no rows, or where the
    // environment has no IntersectionObserver; scrolling then asks for no page.
    if (!active || !row || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(row);
    return () => observer.disconnect();
  }, [active]);
  return ref;
}

/**
 * A failure is shown in two ways. With no feed yet it replaces the list, and the retry rebuilds
 * the controller from the start; with a feed the rows stay, and the retry under them asks again
 * from `feed.nextCursor`.
 */
function PendingGiftsList() {
  const pending = useWatch(giftsPendingControllerProvider);
  const gifts = useWatch(giftsPendingControllerProvider.notifier);
  const receiving = useWatch(receivingGiftControllerProvider.notifier);
  const container = useContainer();
  const router = useRouter();
  const feed = pending.valueOrNull;
  // Called before the early returns below, because React needs the same hooks in the same order on
  // each render.
  const loadAhead = useLoadAhead(
    () => {
      if (feed) void gifts.loadMorePendingGifts(feed.nextCursor);
    },
    feed !== null && !feed.isLastPage,
  );
  // Has to precede the placeholder branch: a failed first load also has no feed and would
  // otherwise look like endless loading.
  if (feed === null && pending.kind === "error") {
    return <ErrorRetryView onRetry={() => container.invalidate(giftsPendingControllerProvider)} />;
  }
  if (feed === null) {
    return (
      <ul className={styles.list} aria-label={translate("Loading...", "loading")} aria-busy="true">
        {Array.from({ length: pendingPlaceholderRows }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the placeholder rows never move
          <li key={i} className={styles.placeholder} />
        ))}
      </ul>
    );
  }
  // With 20 gifts this is index 17, the third row from the end; with 2 gifts it is clamped from -1
  // to 0, so a short list still has a watched row.
  const aheadIndex = Math.max(feed.items.length - pendingLoadAheadRows, 0);
  return (
    <>
      <ul className={styles.list} aria-label={translate("Pending confirmation", "gifts_pending")}>
        {feed.items.map((gift, index) => (
          <PendingGiftRow
            key={gift.id}
            rowRef={index === aheadIndex ? loadAhead : undefined}
            gift={gift}
            onReceive={() => void onReceiveNowTap((g) => showGiftReceiveDialog(router, g), receiving, gift)}
          />
        ))}
      </ul>
      {pending.kind === "error" ? (
        <ErrorRetryView onRetry={() => void gifts.loadMorePendingGifts(feed.nextCursor)} />
      ) : null}
      {feed.isLastPage ? <p className={styles.end}>{translate("No more", "no_more_swipe_card")}</p> : null}
    </>
  );
}

/** Shows the outcomes of receiving gifts for as long as the page lives. */
function useReceivingGiftReactions() {
  const container = useContainer();
  const router = useRouter();
  useListen(receivingGiftControllerProvider, (_previous, next) =>
    reactToReceivingGift(next, {
      showLoadingOverlay: () => appLoadingOverlay.show(),
      hideLoadingOverlay: () => appLoadingOverlay.hide(),
      showError: (error) => showToast(appErrorMessage(error), "error"),
      // A rise from 7 to 107 coins puts 100 in the title and "107 coins" in the message; the
      // plural follows the total, not the gain.
      showCoinsReceived: (gained, total) =>
        void showConfirmDialog(
          router,
          translatePlural(total, { one: `${total} coin`, other: `${total} coins` }, "coins_count"),
          {
            title: translate(`Congrats! You've received ${gained} coins!`, "receive_coins_congrat", [gained]),
            singleAction: true,
          },
        ),
      refreshPendingCount: () => container.invalidate(totalCountGiftControllerProvider),
    }),
  );
}

/**
 * The gifts page: the signed-in user's received gifts, largest count first, and the gifts that
 * wait to be received, each claimed with a reply.
 */
export function GiftsScreen() {
  const user = useWatch(currentUserProvider);
  const router = useRouter();
  // Listens from the page and not from a row, since a claimed row leaves the list while its
  // outcome still has to be shown.
  useReceivingGiftReactions();
  const received = receivedGiftsLargestFirst(user.giftsWall);
  const title = translate("Gifts", "gifts_tab");
  return (
    <main className={styles.page} aria-label={title}>
      <header className={styles.appBar}>
        <BackButton onPress={() => void router.pop()} />
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.summary}>
        {user.avatarPhoto.url ? (
          <img className={styles.summaryAvatar} src={user.avatarPhoto.url} alt="" />
        ) : null}
        <p className={styles.summaryName}>{user.name}</p>
      </div>
      <section className={styles.section} aria-label={translate("Received", "gifts_received")}>
        <h2 className={styles.sectionTitle}>{translate("Received", "gifts_received")}</h2>
        {received.length > 0 ? (
          <ul className={wallStyles.wrap}>
            {received.map((entry) => (
              <GiftWallEntry key={entry.giftItemId} entry={entry} />
            ))}
          </ul>
        ) : null}
      </section>
      <section className={styles.section} aria-label={translate("Pending confirmation", "gifts_pending")}>
        <h2 className={styles.sectionTitle}>{translate("Pending confirmation", "gifts_pending")}</h2>
        <PendingGiftsList />
      </section>
    </main>
  );
}
