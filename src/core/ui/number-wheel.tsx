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

/** Scrolls `el` to `top` unless it stands within half an item of it; whether it stands there now. */
function scrollToItem(el: HTMLElement, top: number, itemHeight: number): boolean {
  if (Math.abs(el.scrollTop - top) >= itemHeight / 2) el.scrollTop = top;
  return Math.abs(el.scrollTop - top) < itemHeight / 2;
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

  // Whether the wheel stands at its value: until it does (a sheet still opening has no room to
  // scroll in yet), its scroll positions say nothing about a choice.
  const placed = useRef(false);
  const place = () => {
    if (box.current) placed.current = scrollToItem(box.current, (value - min) * itemHeight, itemHeight);
  };
  const latestPlace = useRef(place);
  latestPlace.current = place;

  // Bring the value to the middle whenever it changes from outside a scroll (start, keys).
  useEffect(() => {
    if (box.current) placed.current = scrollToItem(box.current, (value - min) * itemHeight, itemHeight);
  }, [value, min, itemHeight]);
  // And again once the wheel is laid out, or laid out anew.
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      placed.current = false;
      latestPlace.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const change = (next: number) => {
    const clamped = clamp(next);
    if (clamped === value) return;
    navigator.vibrate?.(5);
    onChange(clamped);
  };
  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    if (!placed.current) {
      place();
      return;
    }
    change(min + Math.round(el.scrollTop / itemHeight));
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
  // Only the values in view and one more on each side are drawn; the rest is room to scroll in.
  const near = Math.floor(visibleItems / 2) + 1;
  const first = Math.max(min, value - near);
  const last = Math.min(max, value + near);
  const values = Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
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
      <div style={{ height: Math.max(0, first - min) * itemHeight }} />
      {values.map((n) => (
        <div
          key={n}
          className={n === value ? `${styles.item} ${styles.selected}` : styles.item}
          aria-hidden="true"
        >
          {n}
        </div>
      ))}
      <div style={{ height: Math.max(0, max - last) * itemHeight }} />
      <div className={styles.pad} />
    </div>
  );
}
