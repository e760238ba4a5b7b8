import type { ReactNode } from "react";
import { currentUserProvider } from "#core/storage";
import { kit } from "#core/ui";
import { translate } from "#l10n";
import { type Router, usePage, useRouter } from "#platform/router";
import { useWatch } from "#platform/state";
import { argbToCss, showModalBottomSheet } from "#platform/ui";
import styles from "./diamonds-sheet.module.css";

/** The line that tells how many more diamonds an action needs. */
function missingDiamondsText(amount: number): string {
  return translate(
    `Your balance is insufficient. You need ${amount} more diamonds to perform this action. Purchase more diamonds now to continue.`,
    "missing_diamond_to_action",
    [amount],
  );
}

/**
 * The shortfall line of the diamonds sheet: the diamonds still missing for `requiredAmount`, or
 * the plain "not enough" line when the balance already covers it.
 */
export function diamondsShortfallText(requiredAmount: number, balance: number): string {
  const missing = requiredAmount - balance;
  return missing < 1
    ? translate("Not enough diamonds. Buy diamonds now to continue.", "not_enough_diamonds")
    : missingDiamondsText(missing);
}

/** What the diamonds sheet shows: with a shortfall, the diamonds that `requiredAmount` still lacks. */
interface DiamondsSheetProps {
  readonly showShortfall: boolean;
  readonly requiredAmount: number;
  /** What the sheet shows below its button (the wallet's shortcuts, from the gift sheet). */
  readonly extra?: ReactNode;
}

/** The sheet that offers diamonds: its title, the shortfall when asked, and the way to the packages. */
function DiamondsSheet({ showShortfall, requiredAmount, extra }: DiamondsSheetProps) {
  const balance = useWatch(currentUserProvider).diamondsAmount;
  const router = useRouter();
  const page = usePage();
  const title = translate("Get diamonds", "buy_diamonds");
  return (
    <section className={styles.sheet} aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      {showShortfall ? (
        <p className={styles.shortfall}>{diamondsShortfallText(requiredAmount, balance)}</p>
      ) : null}
      <button
        type="button"
        className={kit.filledButton}
        onClick={async () => {
          await page.close();
          void router.pushNamed("diamonds-paywall", {
            queryParameters: { from_screen: "diamonds_required_from_video_call_button" },
          });
        }}
      >
        {title}
      </button>
      {extra}
    </section>
  );
}

/** Opens the diamonds sheet over a barrier of black at 70 %. */
export function showDiamondsSheet(
  router: Router,
  showShortfall: boolean,
  requiredAmount: number,
  extra?: () => ReactNode,
): Promise<void> {
  return showModalBottomSheet<void>(
    router,
    () => <DiamondsSheet showShortfall={showShortfall} requiredAmount={requiredAmount} extra={extra?.()} />,
    { barrierColor: argbToCss(0xb3000000), label: translate("Get diamonds", "buy_diamonds") },
  ).then(() => undefined);
}
