import { type ReactNode, useMemo, useRef } from "react";
import { clockProvider } from "#platform/clock";
import { usePage } from "#platform/router";
import { useContainer } from "#platform/state";
import { giftTileTap } from "../controllers/gift-tile-tap";
import styles from "./gift-tile.module.css";

/** The props of {@link GiftTile}. */
export interface GiftTileProps<E> {
  /** The gift entry the tile stands for. */
  readonly entry: E;
  /** The list's tap callback. */
  readonly onTap: (entry: E) => void;
  /** The accessible name of the tile, such as the gift's name. */
  readonly label: string;
  /** What the tile shows of the entry; the list draws it. */
  readonly children?: ReactNode;
}

/**
 * A tile of a horizontal gift list: a tap closes the sheet or page the list is on, then hands the
 * entry to the list. Taps within 500 ms of the last handled one are ignored, so a double tap sends
 * one gift.
 */
export function GiftTile<E>({ entry, onTap, label, children }: GiftTileProps<E>) {
  const page = usePage();
  const clock = useContainer().read(clockProvider);
  const latest = useRef({ page, onTap });
  latest.current = { page, onTap };
  // One guard for the tile's whole life (the clock never changes): a re-render between two taps must not reset it.
  const tap = useMemo(
    () =>
      giftTileTap<E>(
        clock,
        () => void latest.current.page.close(),
        (tapped) => latest.current.onTap(tapped),
      ),
    [clock],
  );
  return (
    <button type="button" className={styles.tile} aria-label={label} onClick={() => tap(entry)}>
      {children}
    </button>
  );
}
