import { useEffect, useRef } from "react";
import { useContainer } from "#platform/state";
import diamondIcon from "../assets/ic_diamond.svg";
import { giftAnimationPlayerProvider } from "./gift-animation-player";
import styles from "./gift-pictures.module.css";

/** A gift's picture at `size`, with an "x<quantity>" badge over its corner when more than one. */
function GiftIconWithQuantity({
  iconUrl,
  size,
  quantity,
  badgeOffset = 5,
}: {
  readonly iconUrl: string;
  readonly size: number;
  readonly quantity?: number | null;
  readonly badgeOffset?: number;
}) {
  return (
    <span className={styles.iconBox} style={{ width: size, height: size }}>
      <img className={styles.icon} src={iconUrl} alt="" width={size} height={size} />
      {quantity != null && quantity > 1 ? (
        <span className={styles.badge} style={{ top: -badgeOffset, right: -badgeOffset }}>
          x{quantity}
        </span>
      ) : null}
    </span>
  );
}

/** A price in diamonds, with the diamond icon. */
export function DiamondPrice({ price, size = 14 }: { readonly price: number; readonly size?: number }) {
  return (
    <span className={styles.price}>
      <img src={diamondIcon} alt="" width={size} height={size} />
      {price}
    </span>
  );
}

/**
 * A gift's frame animation, played once from the start as soon as it has loaded, fitted inside a
 * box `height` high; `onEnd` runs when it completes or cannot be played.
 */
export function GiftAnimation({
  src,
  height,
  onEnd,
}: {
  readonly src: string;
  readonly height: number;
  readonly onEnd: () => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const player = useContainer().read(giftAnimationPlayerProvider);
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    return player.play(target, src, {
      onComplete: () => end.current(),
      onError: () => end.current(),
    });
  }, [player, src]);
  return <canvas ref={canvas} className={styles.animation} style={{ height }} data-animation={src} />;
}
