import type { CSSProperties, ReactNode } from "react";
import styles from "./placeholder-cards.module.css";

// Each shape pulses at its own pace so that the card never moves in step.
const pulseMs = [1200, 200, 400, 800];

function Shape({
  className,
  index,
  size,
}: {
  readonly className: string | undefined;
  readonly index: number;
  readonly size?: number;
}) {
  const style = {
    "--pulse-ms": `${pulseMs[Math.min(index, pulseMs.length - 1)]}ms`,
    ...(size === undefined ? {} : { width: size, height: size }),
  } as CSSProperties;
  return (
    <span
      className={`${styles.shape} ${className ?? ""}`}
      style={style}
      data-pulse-ms={pulseMs[Math.min(index, pulseMs.length - 1)]}
    />
  );
}

/** A card of pulsing shapes that stands in for a list item while the list loads. */
export function PlaceholderCard() {
  return (
    <div className={styles.card} aria-hidden="true">
      <Shape className={styles.bar} index={0} />
      <Shape className={styles.smallBar} index={1} />
      <Shape className={styles.smallBar} index={2} />
      <Shape className={styles.smallBar} index={3} />
      <div className={styles.circles}>
        {[27.5, 24, 27.5].map((radius, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed shapes
          <Shape key={i} className={styles.circle} index={3} size={radius * 2} />
        ))}
      </div>
    </div>
  );
}

/** The most placeholder cards a loading grid shows. */
const maxPlaceholderCards = 6;

/** A loading grid of `count` placeholder cards, at most six. */
export function PlaceholderGrid({ count, label }: { readonly count: number; readonly label: string }) {
  const shown = Math.max(0, Math.min(count, maxPlaceholderCards));
  return (
    <div className={styles.grid} role="progressbar" aria-label={label}>
      {Array.from({ length: shown }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders
        <PlaceholderCard key={i} />
      ))}
    </div>
  );
}

/** A name on one line, after an optional count badge and before an optional ", suffix". */
export function NameRow({
  name,
  count,
  suffix,
  maxWidth,
}: {
  readonly name: string;
  readonly count?: number;
  readonly suffix?: string;
  /** The width the row may take; the name gets it less 40 px. */
  readonly maxWidth?: number;
}) {
  const withBadge = count !== undefined;
  const nameWidth = maxWidth === undefined ? "calc(100% - 40px)" : `${maxWidth - 40}px`;
  return (
    <span className={`${styles.nameRow} ${withBadge ? styles.withBadge : ""}`}>
      {withBadge && <span className={styles.badge}>{count}</span>}
      <span className={styles.name} style={{ maxWidth: nameWidth }}>
        {name}
      </span>
      {suffix !== undefined && <span className={styles.suffix}>, {suffix}</span>}
    </span>
  );
}

/** `children` framed by a 3 px border while selected. */
export function SelectionBorder({
  selected,
  children,
}: {
  readonly selected: boolean;
  readonly children: ReactNode;
}) {
  return <div className={selected ? styles.selected : undefined}>{children}</div>;
}

/** An offer card's title, with "+N%" in red beside it when the offer has a bonus. */
export function OfferCardTitle({
  title,
  bonusPercent,
}: {
  readonly title: string;
  readonly bonusPercent?: number;
}) {
  return (
    <p className={styles.offerTitle}>
      <span>{title}</span>
      {bonusPercent !== undefined && <span className={styles.bonus}>{`+${bonusPercent}%`}</span>}
    </p>
  );
}

/** An offer card's subtitle: a view under the title, a non-empty text in grey, or nothing. */
export function OfferCardSubtitle({ subtitle }: { readonly subtitle?: ReactNode }) {
  if (typeof subtitle === "string")
    return subtitle === "" ? null : <p className={styles.offerSubtitle}>{subtitle}</p>;
  if (subtitle === undefined || subtitle === null) return null;
  return <div className={styles.offerSubtitleView}>{subtitle}</div>;
}
