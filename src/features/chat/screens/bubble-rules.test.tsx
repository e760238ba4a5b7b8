/*
 * Checks the bubbles' rules at two levels: first the plain functions on both sides of each limit,
 * then a rendered message row that has to follow them. The row gets its time through the `now`
 * prop, so a later moment is simply another render.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { ProviderContainer, ProviderScope } from "#platform/state";
import { shownDeliveryMark, timePlacement } from "./bubble-rules";
import { giftHeader, MessageRow } from "./conversation-list";

afterEach(cleanup);

describe("the bubbles' rules", () => {
  // Age counts in whole seconds: 15,900 ms is floored to 15,000 and stays pending, while 16,000
  // reaches the limit. A message without a mark stays unmarked at any age.
  it.each([
    ["pending 15 s", "pending", 15_000, "pending"],
    ["pending 15.9 s", "pending", 15_900, "pending"],
    ["pending 16 s", "pending", 16_000, "failed"],
    ["failed at once", "failed", 0, "failed"],
    ["sent long ago", undefined, 99_000, undefined],
  ] as const)("%s shows %s", (_case, mark, age, shown) => {
    expect(shownDeliveryMark(mark, 1_000, 1_000 + age)).toBe(shown);
  });

  it.each([
    [59, "inline"],
    [60, "below"],
  ])("a text of %i characters has its time %s", (length, placement) => {
    expect(timePlacement("x".repeat(length))).toBe(placement);
  });

  it.each([
    [false, "You have received a gift from Bea"],
    [true, "Bea has replied to you"],
  ])("a gift's header, own %s: %s", (own, header) => {
    expect(giftHeader(own, "Bea")).toBe(header);
  });

  it("a pending own message 16 s old offers Retry, with no new message made", () => {
    const container = new ProviderContainer({
      overrides: [clockProvider.overrideWithValue(new FakeClock())],
    });
    // Sent at time 0, so the `now` handed to the row is also the message's age.
    const message = {
      kind: "text",
      id: "k1",
      time: 0,
      senderId: "me",
      text: "hi",
      deliveryMark: "pending",
    } as const;
    const retried: string[] = [];
    const row = (now: number) => (
      <ProviderScope container={container}>
        <ul>
          <MessageRow
            message={message}
            own
            conversationId="m1"
            now={now}
            onRetry={(item) => retried.push(item.id)}
          />
        </ul>
      </ProviderScope>
    );
    const { rerender } = render(row(15_000));
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    // The same message object turns from pending to failed by age alone; nothing writes a new mark
    // to it.
    rerender(row(16_000));
    screen.getByRole("button", { name: "Retry" }).click();
    expect(retried).toEqual(["k1"]);
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
  });
});
