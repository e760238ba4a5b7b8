/*
 * Pins the timing of a call's gift count and the filter that feeds it, with the container's clock
 * moved by hand. The counter is first driven directly through `add`, then through gifts written to
 * the database, which the incoming controller passes on to it. Delivery of those gifts is
 * asynchronous and needs real waiting, while the counting itself moves only with `clock.advance`.
 */
import { describe, expect, it, vi } from "vitest";
import { currentUserProvider } from "#core/storage";
import { giftsContainer } from "../testing";
import {
  giftCounterControllerProvider as counter,
  giftCountDelayMs,
  incomingGiftControllerProvider as incoming,
} from "./call-gift-controllers";

describe("GiftCounterController", () => {
  async function counting() {
    const { container, clock } = await giftsContainer();
    container.listen(counter("peer"), () => {});
    const seen: string[] = [];
    container.listen(counter("peer"), (_prev, next) => seen.push(`${next.shown},${next.remaining}`));
    return { clock, seen, add: (n: number) => container.read(counter("peer").notifier).add(n) };
  }

  it("a 4-unit gift shows (0, 4) at once, then from 1 s on counts one unit every 100 ms", async () => {
    const { clock, seen, add } = await counting();
    add(4);
    expect(seen).toEqual(["0,4"]);
    // The wait ends at 1000 ms and only then starts the ticker, whose first tick comes a step
    // later, at 1100 ms; 1099 ms is the last moment with nothing counted.
    clock.advance(giftCountDelayMs + 99);
    expect(seen, "nothing counted before the first step").toEqual(["0,4"]);
    clock.advance(1);
    expect(seen).toEqual(["0,4", "1,3"]);
    clock.advance(300);
    expect(seen).toEqual(["0,4", "1,3", "2,2", "3,1", "4,0"]);
    // The tick at 1500 ms finds nothing remaining and cancels the ticker without publishing, so
    // the length stays 5.
    clock.advance(1_000);
    expect(seen, "the ticker stopped").toHaveLength(5);
  });

  it("a gift while earlier units are still counted adds to them: no unit is lost", async () => {
    const { clock, seen, add } = await counting();
    add(4);
    clock.advance(giftCountDelayMs + 200);
    expect(seen.at(-1)).toBe("2,2");
    add(3);
    expect(seen.at(-1), "the new units join the remaining ones").toBe("2,5");
    // Had the earlier ticker survived, it would have ticked during this second and changed 2,5.
    clock.advance(giftCountDelayMs);
    expect(seen.at(-1), "the earlier ticker was cancelled: the new one waits its second").toBe("2,5");
    clock.advance(500);
    expect(seen.at(-1)).toBe("7,0");
    expect(new Set(seen).size, "each step published once").toBe(seen.length);
  });

  it("a gift while the first still waits for its second restarts the wait", async () => {
    const { clock, seen, add } = await counting();
    add(1);
    clock.advance(600);
    add(1);
    // 1200 ms after the first gift its own wait would be over and two units counted. The second
    // gift's wait ends at 1600 ms, so the ticks come at 1700 and 1800 ms.
    clock.advance(600);
    expect(seen.at(-1)).toBe("0,2");
    clock.advance(600);
    expect(seen.at(-1)).toBe("2,0");
  });
});

describe("IncomingGiftController", () => {
  it("only gifts newer than its build and from the peer count, each with its quantity", async () => {
    const { container, database, clock } = await giftsContainer();
    const me = container.read(currentUserProvider).id;
    const built = clock.now();
    const write = (key: string, sender: string, ts: number, quality: number) =>
      database.ref(`gifts/${me}/${key}`).set({
        gift_icon_path: `/icon/${key}`,
        gift_item_id: "gift_rose",
        sender_id: sender,
        quality,
        ts,
      });
    await write("before", "peer", built - 10, 9);
    container.listen(incoming("peer"), () => {});
    container.listen(counter("peer"), () => {});
    // A gift stamped exactly at the build time is left out too: the bound is strict.
    await write("same-ms", "peer", built, 9);
    await write("other", "someone", built + 5, 9);
    await write("new", "peer", built + 10, 4);
    await vi.waitFor(() => expect(container.read(incoming("peer")).valueOrNull?.iconUrl).toBe("/icon/new"));
    expect(container.read(counter("peer"))).toEqual({ shown: 0, remaining: 4 });
    clock.advance(giftCountDelayMs + 400);
    expect(container.read(counter("peer"))).toEqual({ shown: 4, remaining: 0 });
  });

  it("keeps the call's count alive: a counter first shown after the controller was built counts its gifts", async () => {
    const { container, database, clock } = await giftsContainer();
    const me = container.read(currentUserProvider).id;
    container.listen(incoming("peer"), () => {});
    // Nothing but the incoming controller's watch holds the auto-disposed counter during this turn
    // of the event loop; without it the controller could go on adding to a counter already
    // dropped.
    await new Promise((resolve) => setTimeout(resolve, 0));
    container.listen(counter("peer"), () => {});
    await database.ref(`gifts/${me}/k1`).set({
      gift_icon_path: "/icon",
      gift_item_id: "gift_rose",
      sender_id: "peer",
      quality: 2,
      ts: clock.now() + 1,
    });
    await vi.waitFor(() => expect(container.read(counter("peer"))).toEqual({ shown: 0, remaining: 2 }));
  });
});
