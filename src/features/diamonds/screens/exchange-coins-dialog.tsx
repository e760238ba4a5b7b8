/*
 * Draws the dialog that turns coins into diamonds and opens it on the router. Typing or a
 * percentage chip writes the amount into shared form providers, and the diamonds to receive and
 * the balance message are worked out from that text on the next draw. The exchange button hands
 * the text to the swap controller. A listener on the controller's state then shows an error, or
 * closes the dialog and opens the reward popup.
 */
import { currentUserProvider } from "#core/storage";
import { DialogCard, kit, showAnimatedDialog } from "#core/ui";
import { showAppError } from "#core/ui/show-app-error";
import { translate } from "#l10n";
import { type Router, usePage, useRouter } from "#platform/router";
import { useListen, useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import coinIcon from "../assets/ic_coin.svg";
import {
  exchangeButtonText,
  onExchangeTap,
  swapCoinsControllerProvider,
} from "../controllers/swap-coins-controller";
import {
  percentOfCoinsText,
  swapInputTextProvider,
  swapInputValidProvider,
  swapPercentages,
  swapSelectedPercentProvider,
} from "../controllers/swap-form";
import { CloseButton, DiamondIcon } from "./diamond-pieces";
import styles from "./exchange-coins-dialog.module.css";
import { showRewardPopup } from "./reward-dialog";

/** `text` with its first letter upper-case ("coins" → "Coins"). */
export function capitalizedFirst(text: string): string {
  // An empty text stays empty, as `charAt(0)` then gives "". The upper-casing does not depend on
  // the device's locale.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function balanceLine(amount: number): string {
  return `${translate("Balance", "balance")}: ${amount}`;
}

/**
 * Takes the place of the button's label while the exchange runs; the words are hidden from view
 * but still name the button for screen readers.
 */
function ProgressDot() {
  return <span className={kit.visuallyHidden}>{translate("Loading...", "loading")}</span>;
}

/** The coin-to-diamond exchange: how many coins, at 1 coin for 1 diamond, and the exchange button. */
function ExchangeCoinsDialog() {
  const router = useRouter();
  const page = usePage();
  // Watched and not just read, so both balance lines and the limit for the entered coins follow a
  // change of the user.
  const user = useWatch(currentUserProvider);
  // Kept as text, not as a number, so that an empty field stays distinct from "0": both show 0 as
  // the result, but the empty one is drawn faint.
  const text = useWatch(swapInputTextProvider);
  // The notifier is the object whose `state` the handlers below write; the plain watch above gives
  // the value to draw.
  const textHolder = useWatch(swapInputTextProvider.notifier);
  const selected = useWatch(swapSelectedPercentProvider);
  const selectedHolder = useWatch(swapSelectedPercentProvider.notifier);
  const valid = useWatch(swapInputValidProvider);
  const swap = useWatch(swapCoinsControllerProvider);
  const controller = useWatch(swapCoinsControllerProvider.notifier);
  // Disables the exchange button while a request runs, so a second tap cannot send the same coins
  // again.
  const loading = swap.kind === "loading";

  // Dialogs and page changes are effects of a state change, so they start here and not while
  // drawing, where each redraw could repeat them.
  useListen(swapCoinsControllerProvider, (previous, next) => {
    // The page is not closed on an error, so the exchange is still there once the alert has gone.
    if (next.kind === "error") void showAppError(router, { error: next.error, source: "exchange-coin" });
    // Data counts as a finished exchange only when it directly follows loading; data reached in
    // another way must not close the dialog or show a reward.
    if (next.kind === "data" && previous?.kind === "loading") {
      const { diamondsReceived, diamondsBalance } = next.value;
      // The popup waits for the close, so it does not open on top of a dialog that is still
      // leaving.
      void page.close().then(() =>
        showRewardPopup(router, {
          kind: "diamondsExchanged",
          amount: diamondsReceived,
          newDiamondBalance: diamondsBalance,
        }),
      );
    }
  });

  const coinsLabel = capitalizedFirst(translate("coins", "coins"));
  const diamondsLabel = capitalizedFirst(translate("diamonds", "diamond"));
  const title = translate("Exchange", "exchange_button");
  return (
    <DialogCard background="transparent">
      <section className={styles.dialog} aria-label={title}>
        <CloseButton className={styles.close} />
        <div className={styles.block}>
          <div className={styles.blockHead}>
            <span>{translate("From", "from")}</span>
            <span className={styles.muted}>{balanceLine(user.coinsAmount)}</span>
          </div>
          <div className={styles.entry}>
            <span className={styles.currency}>
              <img src={coinIcon} alt="" width={32} height={32} />
              {coinsLabel}
            </span>
            <input
              className={styles.input}
              inputMode="numeric"
              aria-label={coinsLabel}
              value={text}
              placeholder="0"
              onChange={(event) => {
                // Keeps the digits 0 to 9 only: "1.250" becomes "1250" and "-5" becomes "5". The
                // result may be empty, and leading zeros stay.
                textHolder.state = event.currentTarget.value.replace(/[^\d]/g, "");
                // An amount typed by hand no longer stands for a percentage; -1 leaves the chips
                // unpressed.
                selectedHolder.state = -1;
              }}
            />
          </div>
          <div className={styles.chips}>
            {swapPercentages.map((percent) => (
              <button
                key={percent}
                type="button"
                className={styles.chip}
                aria-pressed={selected === percent}
                onClick={() => {
                  // Taken from the balance at the time of the tap: with 25 coins, 10% writes "3".
                  // Both holders are set together, so the pressed chip matches the amount.
                  textHolder.state = percentOfCoinsText(user.coinsAmount, percent);
                  selectedHolder.state = percent;
                }}
              >
                {percent}%
              </button>
            ))}
          </div>
          {text !== "" && Number(text) > user.coinsAmount ? (
            <p className={styles.error} role="alert">
              {translate("Exceeded balance.", "exceeded_balance_error")}
            </p>
          ) : null}
        </div>
        <p className={styles.rate}>
          <Icon name="currency_exchange" size={40} />
          {translate("1 Coin = 1 Diamond", "exchange_rate")}
        </p>
        <div className={styles.block}>
          <div className={styles.blockHead}>
            <span>{translate("To", "to")}</span>
            <span className={styles.muted}>{balanceLine(user.diamondsAmount)}</span>
          </div>
          <div className={styles.entry}>
            <span className={styles.currency}>
              <DiamondIcon size={32} />
              {diamondsLabel}
            </span>
            <output className={text === "" ? `${styles.arrive} ${styles.faint}` : styles.arrive}>
              {text === "" ? "0" : text}
            </output>
          </div>
        </div>
        <button
          type="button"
          className={styles.exchange}
          disabled={!valid || loading}
          aria-busy={loading}
          onClick={() => onExchangeTap(text, controller)}
        >
          {loading ? <ProgressDot /> : exchangeButtonText()}
        </button>
      </section>
    </DialogCard>
  );
}

/** Opens the exchange dialog; a barrier tap does not close it. */
export function showExchangeCoinsDialog(router: Router): Promise<unknown> {
  // With the barrier inert, the dialog itself offers two ways out: its close control and a
  // successful exchange.
  return showAnimatedDialog(router, () => <ExchangeCoinsDialog />, {
    barrierDismissible: false,
    durationMs: 500,
    label: translate("Exchange", "exchange_button"),
  });
}
