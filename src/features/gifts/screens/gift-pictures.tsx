import { useEffect, useRef } from "react";
import { useContainer } from "#platform/state";
import diamondIcon from "../assets/ic_diamond.svg";
import { giftAnimationPlayerProvider } from "./gift-animation-player";
import styles from "./gift-pictures.module.css";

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
