import type { Gift } from "#core/models";
import { translate } from "#l10n";
import { usePage } from "#platform/router";
import { useWatch } from "#platform/state";
import { giftsGalleryControllerProvider } from "../controllers/gifts-gallery-controller";
import type { GiftCategory } from "../data/gift-category";
import styles from "./combo-strip.module.css";
import { DiamondPrice } from "./gift-pictures";
import { GiftTile } from "./gift-tile";
import { ProgressRing } from "./progress-ring";

/** A combo gift: a "COMBO" tab with its quantity, the picture, the name and the price. */
function ComboGiftTile({ gift, onTap }: { readonly gift: Gift; readonly onTap: (gift: Gift) => void }) {
  return (
    <GiftTile entry={gift} label={`${gift.text} x${gift.quantity ?? 1}`} onTap={onTap}>
      <span className={styles.tile}>
        <span className={styles.tab}>
          COMBO <b>x{gift.quantity ?? 1}</b>
        </span>
        <img className={styles.icon} src={gift.iconUrl} alt="" width={60} height={60} />
        <span className={styles.name}>{gift.text}</span>
        <DiamondPrice price={gift.price} />
      </span>
    </GiftTile>
  );
}

/**
 * The card of combo gifts above the gift sheet, for the combo list of the selected tab. It is not
 * shown at all when that list is empty or failed; while it loads, a ring holds its place.
 */
export function ComboStrip({
  category,
  onTap,
}: {
  readonly category: GiftCategory;
  readonly onTap: (gift: Gift) => void;
}) {
  const combos = useWatch(giftsGalleryControllerProvider(category));
  const page = usePage();
  if (combos.kind === "error" || (combos.kind === "data" && combos.value.length === 0)) return null;
  const title = translate("Gift combo", "gift_combo");
  const description = translate("Send a gift, and you're sure to receive a message.", "gifts_wall_desc");
  return (
    <section className={styles.strip} aria-label={title}>
      <div className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <div className={styles.marquee}>
          <span className={styles.marqueeText}>
            <span>{description}</span>
            <span aria-hidden="true">{description}</span>
          </span>
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label={translate("Close", "close")}
          onClick={() => void page.close()}
        >
          ×
        </button>
      </div>
      <div className={styles.list}>
        {combos.kind === "data" ? (
          combos.value.map((gift) => <ComboGiftTile key={gift.id} gift={gift} onTap={onTap} />)
        ) : (
          <span className={styles.loading}>
            <ProgressRing size={24} label={title} />
          </span>
        )}
      </div>
    </section>
  );
}
