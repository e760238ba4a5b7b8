import { type ReactNode, useState } from "react";
import type { Gift } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { ErrorRetryView } from "#core/ui";
import { showDiamondsSheet } from "#features/diamonds";
import { translate } from "#l10n";
import { type Router, usePage, useRouter } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import { showModalBottomSheet } from "#platform/ui";
import diamondIcon from "../assets/ic_diamond.svg";
import {
  giftCategoryHasGiftsProvider,
  giftsGalleryControllerProvider,
  selectedGiftListKindProvider,
} from "../controllers/gifts-gallery-controller";
import { comboCategoryOf } from "../data/gift-category";
import { ComboStrip } from "./combo-strip";
import { DiamondPrice } from "./gift-pictures";
import styles from "./gift-sheet.module.css";
import { GiftTile } from "./gift-tile";
import { SheetWalletShortcuts } from "./wallet-shortcuts";

/** How many tiles one page of the gift grid holds: two rows of four. */
const giftsPerPage = 8;

/** A label with its first letter upper-case and the rest lower-case ("RECEIVE" → "Receive"). */
export function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The "Event" tab: shown only while the event list has gifts; a tap selects it. */
function EventTabLabel() {
  const available = useWatch(giftCategoryHasGiftsProvider("event"));
  const selected = useWatch(selectedGiftListKindProvider);
  const selection = useWatch(selectedGiftListKindProvider.notifier);
  if (!available) return null;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected === "event"}
      className={styles.tab}
      onClick={() => {
        selection.state = "event";
      }}
    >
      <span className={styles.eventDot} aria-hidden="true" />
      {translate("Event", "event_tab")}
    </button>
  );
}

function SheetHeader() {
  const selected = useWatch(selectedGiftListKindProvider);
  const selection = useWatch(selectedGiftListKindProvider.notifier);
  const balance = useWatch(currentUserProvider).diamondsAmount;
  const router = useRouter();
  const page = usePage();
  return (
    <div className={styles.header}>
      <div role="tablist" className={styles.tabs}>
        <button
          type="button"
          role="tab"
          aria-selected={selected === "normal"}
          className={styles.tab}
          onClick={() => {
            selection.state = "normal";
          }}
        >
          {translate("Gifts", "gifts_tab")}
        </button>
        <EventTabLabel />
      </div>
      <button
        type="button"
        className={styles.receive}
        onClick={async () => {
          await page.close();
          // The diamonds sheet leads to the packages and, with its shortcuts, to the waiting gifts.
          void showDiamondsSheet(router, false, 0, () => <SheetWalletShortcuts />);
        }}
      >
        {capitalized(translate("RECEIVE", "receive_button"))}
      </button>
      <button
        type="button"
        className={styles.balance}
        aria-label={`${translate("Get diamonds", "buy_diamonds")}: ${balance}`}
        onClick={async () => {
          await page.close();
          void router.pushNamed("diamonds-paywall");
        }}
      >
        <img src={diamondIcon} alt="" width={16} height={16} />
        {balance}
      </button>
    </div>
  );
}

/** One gift of the grid: its picture, name and price. */
function GiftGridTile({ gift, onTap }: { readonly gift: Gift; readonly onTap: (gift: Gift) => void }) {
  return (
    <GiftTile entry={gift} label={gift.text} onTap={onTap}>
      <span className={styles.gridTile}>
        <img className={styles.gridIcon} src={gift.iconUrl} alt="" />
        <span className={styles.gridName}>{gift.text}</span>
        <DiamondPrice price={gift.price} />
      </span>
    </GiftTile>
  );
}

/** The gifts in pages of two rows, paged sideways, with a dot for each page below. */
function PagedGiftGrid({
  gifts,
  onTap,
}: {
  readonly gifts: readonly Gift[];
  readonly onTap: (gift: Gift) => void;
}) {
  const [shown, setShown] = useState(0);
  const pages: Gift[][] = [];
  for (let i = 0; i < gifts.length; i += giftsPerPage) pages.push(gifts.slice(i, i + giftsPerPage));
  return (
    <>
      <div
        className={styles.pages}
        onScroll={(event) => {
          const el = event.currentTarget;
          setShown(el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0);
        }}
      >
        {pages.map((page, index) => (
          <ul
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position in the catalogue.
            key={index}
            aria-label={`${index + 1} / ${pages.length}`}
            className={styles.page}
          >
            {page.map((gift) => (
              <li key={gift.id} className={styles.cell}>
                <GiftGridTile gift={gift} onTap={onTap} />
              </li>
            ))}
          </ul>
        ))}
      </div>
      <div className={styles.indicator} aria-hidden="true">
        {pages.map((_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its page's position.
          <span key={index} className={index === shown ? styles.dotActive : styles.dot} />
        ))}
      </div>
    </>
  );
}

function GiftGridArea({ onTap }: { readonly onTap: (gift: Gift) => void }) {
  const selected = useWatch(selectedGiftListKindProvider);
  const gallery = giftsGalleryControllerProvider(selected);
  const gifts = useWatch(gallery);
  const container = useContainer();
  let body: ReactNode;
  if (gifts.kind === "error") {
    body = (
      <ErrorRetryView
        message={translate("Something went wrong. Please try again later.", "common_error")}
        onRetry={() => container.invalidate(gallery)}
      />
    );
  } else if (gifts.kind === "data") {
    body = <PagedGiftGrid gifts={gifts.value} onTap={onTap} />;
  } else {
    body = <div className={styles.placeholder} aria-busy="true" />;
  }
  return <div className={styles.gridArea}>{body}</div>;
}

/** The sheet's main card: the header, the description unless combos are shown, and the gift grid. */
function MainCard({ onTap }: { readonly onTap: (gift: Gift) => void }) {
  const selected = useWatch(selectedGiftListKindProvider);
  const hasCombos = useWatch(giftCategoryHasGiftsProvider(comboCategoryOf(selected)));
  return (
    <div className={styles.card}>
      <SheetHeader />
      {hasCombos ? (
        <div className={styles.gap} />
      ) : (
        <p className={styles.description}>
          {translate("Send a gift, and you're sure to receive a message.", "gifts_wall_desc")}
        </p>
      )}
      <GiftGridArea onTap={onTap} />
    </div>
  );
}

/** The gift sheet: a tapped gift closes the sheet, then goes to `onGiftSelected`. */
function GiftSheet({ onGiftSelected }: { readonly onGiftSelected: (gift: Gift) => void }) {
  const selected = useWatch(selectedGiftListKindProvider);
  return (
    <div className={styles.sheet}>
      <ComboStrip category={comboCategoryOf(selected)} onTap={onGiftSelected} />
      <MainCard onTap={onGiftSelected} />
    </div>
  );
}

/** Opens the gift sheet; the gift the user picks goes to `onGiftSelected` once the sheet has closed. */
export function showGiftSheet(router: Router, onGiftSelected: (gift: Gift) => void): Promise<void> {
  return showModalBottomSheet<void>(router, () => <GiftSheet onGiftSelected={onGiftSelected} />, {
    backgroundColor: "transparent",
    label: translate("Gifts", "gifts_tab"),
  }).then(() => undefined);
}
