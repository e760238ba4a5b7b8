import { translate } from "#l10n";
import { useWatch } from "#platform/state";
import { gracePeriodTimerControllerProvider } from "../controllers/call-timers";
import styles from "./video-call-streaming.module.css";

/** The price notice before the other user answers. */
export function callPriceText(price: number, name: string): string {
  return translate(
    `Calculate the fee of ${price} 💎/ 60 seconds from the moment ${name} answers to join the call.`,
    "video_call_price",
    [price, name],
  );
}

function GraceCountdown({ seconds }: { readonly seconds: number }) {
  const left = useWatch(gracePeriodTimerControllerProvider(seconds)).valueOrNull;
  if (left === null || left === 0) return null;
  return (
    <>
      {translate(`The call incurs charges after ${left} seconds.`, "video_call_grace_period_in_sec", [left])}
    </>
  );
}

/**
 * The grace banner above the bottom controls: the price until the other user joins, then the
 * seconds left of the free grace; it slides down behind the controls once the grace is over.
 */
export function GraceBanner({
  seconds,
  counting,
  shown,
  price,
  name,
}: {
  readonly seconds: number;
  /** Whether the countdown runs: the other user has joined, or the call plays a video. */
  readonly counting: boolean;
  readonly shown: boolean;
  readonly price: number;
  readonly name: string;
}) {
  return (
    <output className={styles.grace} data-shown={shown} aria-hidden={!shown}>
      {counting ? <GraceCountdown seconds={seconds} /> : callPriceText(price, name)}
    </output>
  );
}
