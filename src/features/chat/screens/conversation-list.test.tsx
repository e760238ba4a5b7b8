import { act, cleanup, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderKit } from "#core/ui/testing";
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
  const proto = HTMLOListElement.prototype;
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
      expect(shown(), "rows in the DOM at the newest end").toBeLessThanOrEqual(60);
      expect(screen.getByText("message 0")).toBeTruthy();
      // A column-reverse list scrolls up from the bottom: its offset is negative.
      act(() => {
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
});
