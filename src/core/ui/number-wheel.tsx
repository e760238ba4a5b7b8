import { type CSSProperties, type KeyboardEvent, useEffect, useRef } from "react";
import styles from "./number-wheel.module.css";

export interface NumberWheelProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly onChange: (value: number) => void;
  /** The accessible name of the wheel. */
  readonly label: string;
  /** How many values show at once; 3 when not given. */
  readonly visibleItems?: number;
  readonly itemHeight?: number;
  readonly itemWidth?: number;
}

/**
 * A vertical wheel of the integers from `min` to `max`: scrolled (snapping to a value) or turned
 * with the arrow, page, Home and End keys. The value in the middle is the chosen one, in bold.
 */
export function NumberWheel({
  value,
  min,
  max,
  onChange,
  label,
  visibleItems = 3,
  itemHeight = 50,
  itemWidth = 100,
}: NumberWheelProps) {
  const box = useRef<HTMLDivElement>(null);
  const clamp = (n: number) => Math.min(max, Math.max(min, n));

  // Bring the value to the middle whenever it changes from outside a scroll (start, keys).
  useEffect(() => {
    const el = box.current;
    const top = (value - min) * itemHeight;
    if (el && Math.abs(el.scrollTop - top) >= itemHeight / 2) el.scrollTop = top;
  }, [value, min, itemHeight]);

  const change = (next: number) => {
    const clamped = clamp(next);
    if (clamped === value) return;
    navigator.vibrate?.(5);
    onChange(clamped);
  };
  const onScroll = () => {
    const el = box.current;
    if (el) change(min + Math.round(el.scrollTop / itemHeight));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowUp: value - 1,
      ArrowDown: value + 1,
      PageUp: value - 10,
      PageDown: value + 10,
      Home: min,
      End: max,
    };
    const next = steps[event.key];
    if (next === undefined) return;
    event.preventDefault();
    change(next);
  };
  const values = Array.from({ length: Math.max(0, max - min + 1) }, (_, i) => min + i);
  const style = {
    "--wheel-item-height": `${itemHeight}px`,
    "--wheel-item-width": `${itemWidth}px`,
    "--wheel-visible": visibleItems,
  } as CSSProperties;
  return (
    <div
      ref={box}
      className={styles.wheel}
      style={style}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      <div className={styles.pad} />
      {values.map((n) => (
        <div
          key={n}
          className={n === value ? `${styles.item} ${styles.selected}` : styles.item}
          aria-hidden="true"
        >
          {n}
        </div>
      ))}
      <div className={styles.pad} />
    </div>
  );
}
