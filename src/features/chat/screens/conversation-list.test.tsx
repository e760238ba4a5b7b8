/*
 * Checks how many rows the conversation list keeps in the DOM and how often it redraws. Since
 * happy-dom has no layout, two of the tests fake the list's height before rendering, then set
 * scrollTop by hand and dispatch the scroll event themselves. The middle test leaves the height
 * unfaked to cover a list that has no size yet. The last one also steps the kit's fake clock and
 * counts React commits through a Profiler.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { Profiler, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderKit } from "#core/ui/testing";
import { FakeClock } from "#platform/clock/testing";
import type { ChatListItem } from "../data/chat-list-item";
import { ConversationList, type ConversationMatch } from "./conversation-list";

afterEach(cleanup);

/** `count` text messages, newest first, as the paged controller hands them over. */
const messages = (count: number): ChatListItem[] =>
  Array.from({ length: count }, (_, i) => ({
    kind: "textMessage" as const,
    time: 1_000_000 - i,
    message: {
      kind: "text" as const,
      id: `k${i}`,
      time: 1_000_000 - i,
      senderId: "u2",
      text: `message ${i}`,
    },
  }));

/** Gives the list a viewport: happy-dom lays nothing out. */
function withViewport(height: number): () => void {
  // The override goes on the prototype because the list element does not exist until the render,
  // and it has to answer the first measurement.
  const proto = HTMLOListElement.prototype;
  // clientHeight is normally inherited from a parent prototype, so there is usually no own
  // descriptor to put back; deleting the override then uncovers the inherited getter again.
  const before = Object.getOwnPropertyDescriptor(proto, "clientHeight");
  Object.defineProperty(proto, "clientHeight", { configurable: true, get: () => height });
  return () => {
    if (before) Object.defineProperty(proto, "clientHeight", before);
    else delete (proto as { clientHeight?: number }).clientHeight;
  };
}

const match: ConversationMatch = { matchedUserName: "Bea", createdAt: 0, seenReceipts: true };

const show = (list: ReactNode) => renderKit({ page: list });

describe("ConversationList", () => {
  it("keeps only the rows near the viewport in the DOM, and follows the scroll to older ones", async () => {
    const restore = withViewport(700);
    try {
      await show(
        <ConversationList
          items={messages(10_000)}
          hasOlder={false}
          userId="u1"
          conversationId="m1"
          match={match}
          onOlder={() => {}}
          onRetry={() => {}}
          onOfferReceipts={() => {}}
        />,
      );
      const list = screen.getByRole("list", { name: "Messages" });
      const shown = () => list.querySelectorAll("[data-row-key]").length;
      // A 700 px viewport holds about 11 rows at an estimated 64 px each, so 60 leaves room for
      // extra rows beyond the edges while staying far below 10,000.
      expect(shown(), "rows in the DOM at the newest end").toBeLessThanOrEqual(60);
      expect(screen.getByText("message 0")).toBeTruthy();
      // A column-reverse list scrolls up from the bottom: its offset is negative.
      await act(async () => {
        // An unmeasured row counts as 56 px plus the 8 px gap, so 5000 rows up is an offset of
        // -320,000 px, which brings message 5000 into view.
        list.scrollTop = -64 * 5000;
        list.dispatchEvent(new Event("scroll"));
      });
      expect(shown(), "rows in the DOM half-way").toBeLessThanOrEqual(60);
      expect(screen.queryByText("message 0"), "the newest row left the DOM").toBeNull();
      expect(screen.getByText("message 5000")).toBeTruthy();
    } finally {
      restore();
    }
  });

  it("before the list has a size it shows the newest rows, all of a short chat", async () => {
    await show(
      <ConversationList
        items={messages(12)}
        hasOlder={false}
        userId="u1"
        conversationId="m1"
        match={match}
        onOlder={() => {}}
        onRetry={() => {}}
        onOfferReceipts={() => {}}
      />,
    );
    expect(screen.getAllByText(/^message \d+$/)).toHaveLength(12);
  });

  it("draws nothing again as the seconds pass and the scroll moves within the rows drawn, until a send times out", async () => {
    const restore = withViewport(700);
    try {
      let commits = 0;
      // The test clock's start; the send is 8 s old then, and times out 8 s later.
      const now = new FakeClock().now() - 8_000;
      const items = messages(200);
      const pending: ChatListItem = {
        kind: "textMessage",
        time: now,
        message: {
          kind: "text",
          id: "mine",
          time: now,
          senderId: "u1",
          text: "on its way",
          deliveryMark: "pending",
        },
      };
      const kit = await show(
        <Profiler id="list" onRender={() => commits++}>
          <ConversationList
            items={[pending, ...items]}
            hasOlder
            userId="u1"
            conversationId="m1"
            match={match}
            onOlder={() => {}}
            onRetry={() => {}}
            onOfferReceipts={() => {}}
          />
        </Profiler>,
      );
      // Advancing by zero lets work queued by the mount finish, so that the baseline taken next
      // does not include it.
      await act(() => kit.clock.advanceAsync(0));
      const settled = commits;
      const list = screen.getByRole("list", { name: "Messages" });
      // Offsets of 1 to 7 px stay within a single row's height, and after seven seconds the send
      // is 8 + 7 = 15 s old, still pending, so neither the range nor a label changes.
      for (let i = 1; i <= 7; i++) {
        act(() => {
          list.scrollTop = -i;
          list.dispatchEvent(new Event("scroll"));
        });
        await act(() => kit.clock.advanceAsync(1_000));
      }
      expect(commits, "commits over seven seconds and seven scroll events").toBe(settled);
      expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
      // The eighth second makes the send 16 s old, the age at which a pending message shows as
      // failed and offers Retry.
      await act(() => kit.clock.advanceAsync(1_000));
      expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
      expect(commits - settled, "one redraw when the send timed out").toBe(1);
    } finally {
      restore();
    }
  });
});
