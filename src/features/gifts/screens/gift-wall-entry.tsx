import { useState } from "react";
import type { GiftWallInfo } from "#core/models";
import { translate } from "#l10n";
import { useWatch } from "#platform/state";
import brokenImage from "../assets/ic_broken_image.svg";
import { giftNameProvider } from "../controllers/gifts-gallery-controller";
import styles from "./gift-wall.module.css";

/** The display name of a gift id, "Gift" until the catalogue is there. */
export function useGiftName(giftId: string): string {
  return useWatch(giftNameProvider(giftId)).valueOrNull ?? translate("Gift", "gift");
}

/**
 * One gift of a wall: its 80 × 70 picture (the broken-image icon when it cannot load, nothing when
 * it has none) named by the gift, with "x<count>" at its corner when more than one.
 */
export function GiftWallEntry({ entry }: { readonly entry: GiftWallInfo }) {
  const name = useGiftName(entry.giftItemId);
  const [broken, setBroken] = useState(false);
  return (
    <li className={styles.entry} aria-label={entry.count > 1 ? `${name} x${entry.count}` : name}>
      {entry.iconUrl === "" ? null : (
        <img
          className={styles.picture}
          src={broken ? brokenImage : entry.iconUrl}
          alt=""
          onError={() => setBroken(true)}
        />
      )}
      {entry.count > 1 ? (
        <span className={styles.count} aria-hidden="true">
          x{entry.count}
        </span>
      ) : null}
    </li>
  );
}
