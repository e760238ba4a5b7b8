/** What the server needs of a running call to bill one of its minutes. */
export interface BilledCall {
  readonly callerId: string;
  readonly type: string;
  /** The user of a random call who accepted it with a price; nobody pays a random call without one. */
  readonly randomPayerId?: string;
  readonly pricePerMin: number;
  readonly gracePeriodInSec: number;
  readonly startedAt?: number;
  /** The minutes charged so far. */
  paidMinutes?: number;
}

/** What one try to pay comes to. */
export type MinuteCharge =
  | { readonly kind: "notPayer" }
  | { readonly kind: "free" }
  | { readonly kind: "paidAlready" }
  | { readonly kind: "charge"; readonly amount: number }
  | { readonly kind: "short"; readonly amount: number };

/** Who pays the minutes of a call: the caller of a one-to-one call, the paying acceptor of a random one. */
export function payerOf(call: BilledCall): string | undefined {
  return call.type === "random" ? call.randomPayerId : call.callerId;
}

/**
 * Decides a try to pay of `uid` at `now` on the server's own clock: the minutes run from the end
 * of the grace (longer by `premiumMultiple` for a premium payer) and each is charged at most once.
 * A random call is charged only after a grace. Nothing is changed here; {@link recordCharge} does.
 */
export function minuteChargeOf(
  call: BilledCall,
  payer: { readonly id: string; readonly diamondsAmount: number; readonly premium: boolean },
  uid: string,
  now: number,
  premiumMultiple: number,
): MinuteCharge {
  if (payerOf(call) !== uid || payer.id !== uid) return { kind: "notPayer" };
  const grace = call.gracePeriodInSec >= 1 ? call.gracePeriodInSec : 0;
  if (call.type === "random" && grace === 0) return { kind: "free" };
  if (call.startedAt === undefined) return { kind: "free" };
  const from = call.startedAt + grace * 1_000 * (payer.premium ? premiumMultiple : 1);
  if (now < from) return { kind: "free" };
  const minute = Math.floor((now - from) / 60_000);
  if ((call.paidMinutes ?? 0) > minute) return { kind: "paidAlready" };
  if (payer.diamondsAmount < call.pricePerMin) return { kind: "short", amount: call.pricePerMin };
  return { kind: "charge", amount: call.pricePerMin };
}

/** Counts one more minute as paid. */
export function recordCharge(call: BilledCall): void {
  call.paidMinutes = (call.paidMinutes ?? 0) + 1;
}

/**
 * When the paid minutes of a call begin on the server's clock: the end of its grace (longer by
 * `premiumMultiple` for a premium payer); undefined for a call nobody pays or that never started.
 */
export function billingStartOf(
  call: BilledCall,
  payerPremium: boolean,
  premiumMultiple: number,
): number | undefined {
  if (payerOf(call) === undefined || call.startedAt === undefined) return undefined;
  const grace = call.gracePeriodInSec >= 1 ? call.gracePeriodInSec : 0;
  if (call.type === "random" && grace === 0) return undefined;
  return call.startedAt + grace * 1_000 * (payerPremium ? premiumMultiple : 1);
}

/** How many minutes of a call have begun by `at`, counted from `from`: each started minute counts. */
export function minutesStartedBy(from: number | undefined, at: number): number {
  if (from === undefined || at <= from) return 0;
  return Math.ceil((at - from) / 60_000);
}
