/*
 * Checks the billing decision as a pure function of call, payer and time, with no server involved.
 * The table covers single decisions; the last test alternates deciding and recording, as a running
 * call does.
 */
import { describe, expect, it } from "vitest";
import { type BilledCall, minuteChargeOf, recordCharge } from "./call-billing";

/**
 * The offsets in the tests are milliseconds after this start.
 */
const started = 1_000_000;
const call = (over: Partial<BilledCall> = {}): BilledCall => ({
  callerId: "caller",
  type: "private",
  pricePerMin: 50,
  gracePeriodInSec: 45,
  startedAt: started,
  ...over,
});
const payer = (id: string, premium = false, diamondsAmount = 500) => ({ id, premium, diamondsAmount });

describe("minuteChargeOf", () => {
  // With a grace of 45 s, billing starts at 45,000 ms, and that instant already charges. For a
  // premium payer the multiple of 4 moves it to 180,000 ms. A balance of 49 against a price of 50
  // is "short".
  it.each([
    ["the callee of a one-to-one call", call(), payer("callee"), 50_000, "notPayer"],
    ["the caller within the grace", call(), payer("caller"), 44_999, "free"],
    ["the caller at the end of the grace", call(), payer("caller"), 45_000, "charge"],
    ["a premium caller after 45 s of a fourfold grace", call(), payer("caller", true), 100_000, "free"],
    ["a premium caller at 180 s", call(), payer("caller", true), 180_000, "charge"],
    ["a caller short of a minute", call(), payer("caller", false, 49), 45_000, "short"],
    ["a call without grace at once", call({ gracePeriodInSec: 0 }), payer("caller"), 0, "charge"],
    [
      "a random call without grace",
      call({ type: "random", gracePeriodInSec: 0, randomPayerId: "b" }),
      payer("b"),
      90_000,
      "free",
    ],
    [
      "the caller of a random call",
      call({ type: "random", randomPayerId: "b" }),
      payer("caller"),
      90_000,
      "notPayer",
    ],
    [
      "the paying acceptor of a random call",
      call({ type: "random", randomPayerId: "b" }),
      payer("b"),
      90_000,
      "charge",
    ],
    [
      "a random call nobody accepted with a price",
      call({ type: "random" }),
      payer("caller"),
      90_000,
      "notPayer",
    ],
    ["a call that has not started", call({ startedAt: undefined }), payer("caller"), 90_000, "free"],
  ] as const)("%s: %s", (_case, billed, who, sinceStart, kind) => {
    // The same id serves as payer and as asking user, so "notPayer" can only come from the call's
    // own payer.
    expect(minuteChargeOf(billed, who, who.id, started + sinceStart, 4).kind).toBe(kind);
  });

  it("charges each minute on its own clock once, however often the app asks", () => {
    const billed = call();
    const charged: number[] = [];
    // An app asking every 10 s from the end of the grace, for five minutes.
    for (let t = 45_000; t < 45_000 + 300_000; t += 10_000) {
      if (minuteChargeOf(billed, payer("caller"), "caller", started + t, 4).kind === "charge") {
        // Deciding changes nothing, so without this each of the 30 asks would charge. At 55,000 ms
        // one paid minute exceeds minute index 0 and the ask is refused; at 105,000 ms the index
        // is 1 and it charges again.
        recordCharge(billed);
        charged.push(t);
      }
    }
    expect(charged).toEqual([45_000, 105_000, 165_000, 225_000, 285_000]);
  });
});
