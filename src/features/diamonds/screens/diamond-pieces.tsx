import type { ReactNode } from "react";
import { kit } from "#core/ui";
import { translate } from "#l10n";
import { usePage } from "#platform/router";
import { Icon } from "#platform/ui";
import diamondIcon from "../assets/ic_diamond.svg";
import styles from "./diamond-pieces.module.css";

/** The diamond picture of the diamonds views. */
export function DiamondIcon({ size, className }: { readonly size: number; readonly className?: string }) {
  return <img src={diamondIcon} alt="" width={size} height={size} className={className} />;
}

/**
 * The button that spends diamonds: "Spend <price>", the diamond, ", " and the label. A missing
 * price counts as 0; without `onPress` the button is disabled.
 */
export function SpendDiamondsButton({
  label,
  price,
  onPress,
}: {
  readonly label: string;
  readonly price: number | null | undefined;
  readonly onPress?: () => void;
}) {
  const amount = price ?? 0;
  const spend = translate(`Spend ${amount}`, "spend_amount", [amount]);
  return (
    <button
      type="button"
      className={styles.spend}
      aria-label={`${spend} diamonds, ${label}`}
      disabled={!onPress}
      onClick={onPress}
    >
      <span className={styles.spendPrice}>{spend}</span>
      <DiamondIcon size={18} className={styles.spendIcon} />
      <span>, {label}</span>
    </button>
  );
}

/** An amount of diamonds: the number, a gap and the diamond (12 × 12). */
export function DiamondAmountLabel({
  amount,
  gap = 2,
  className,
}: {
  readonly amount: ReactNode;
  readonly gap?: number;
  readonly className?: string;
}) {
  return (
    <span className={styles.amountLabel} style={{ gap }}>
      <span className={className ?? styles.amountText}>{amount}</span>
      <DiamondIcon size={12} />
    </span>
  );
}

/** A whole number that rolls in (300 ms) each time it changes; the text is the number at once. */
export function RollingCounter({ value }: { readonly value: number }) {
  return (
    <span className={styles.counter}>
      <span key={value} className={styles.rolling}>
        {Math.trunc(value)}
      </span>
    </span>
  );
}

/** The close control of the diamonds dialogs and sheets: closes the page it is on. */
export function CloseButton({ className }: { readonly className?: string }) {
  const page = usePage();
  return (
    <button
      type="button"
      className={className ? `${kit.iconButton} ${className}` : kit.iconButton}
      aria-label={translate("Close", "close")}
      onClick={() => void page.close()}
    >
      <Icon name="close" size={24} />
    </button>
  );
}
