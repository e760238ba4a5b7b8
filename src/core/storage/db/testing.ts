/*
 * Supplies tests with ready-made chat records holding fixed values, and with a recorder for
 * observables. The recorder subscribes as soon as it is created and keeps each delivered value
 * until `stop` unsubscribes.
 */
import type { Observable } from "rxjs";
import { ChatUserInfo, MatchChatMetadata } from "./match-chat-metadata";

/** A match record with every required field set; `overrides` change what a test is about. */
export function testMatch(remoteId: string, overrides: Partial<MatchChatMetadata> = {}): MatchChatMetadata {
  // The overrides are assigned after construction, so they replace the constructor's results, and
  // a key explicitly set to undefined does so too.
  return Object.assign(
    new MatchChatMetadata({
      remoteId,
      createdAt: 1_000,
      createdBySwipeUp: false,
      isLastMessageEmpty: false,
      isSentMessageToEachOther: true,
      lastMsgSentAt: 1_000,
      lastSeenByMe: 0,
      seenReceiptEnable: false,
      senderId: "u1",
      text: "hi",
      unmatchedAt: -1,
    }),
    overrides,
  );
}

export function testChatUser(id: string): ChatUserInfo {
  return new ChatUserInfo({
    avatarHeight: 640,
    avatarUrl: `https://cdn.test/${id}.jpg`,
    avatarWidth: 480,
    birthday: "1995-04-02",
    blurHash: "LEHV6nWB2yk8",
    id,
    isIdVerified: true,
    isPremiumAcc: false,
    lastOnlineTs: 0,
    name: "Ann",
  });
}

/** Collects what an observable delivers; `until(n)` waits for the n-th value. */
export function recordValues<T>(source: Observable<T>) {
  const values: T[] = [];
  let wake: (() => void)[] = [];
  const subscription = source.subscribe((value) => {
    values.push(value);
    // The list is swapped before anyone is woken, so each waiter is resolved once; one still short
    // of its count registers again for the next value.
    const waiting = wake;
    wake = [];
    for (const fn of waiting) fn();
  });
  return {
    values,
    async until(count: number): Promise<T[]> {
      // Any delivery wakes all waiters, hence the loop. The answer is the live array, which goes
      // on growing, and a source that ends short of the count leaves the caller waiting.
      while (values.length < count) await new Promise<void>((resolve) => wake.push(resolve));
      return values;
    },
    stop: () => subscription.unsubscribe(),
  };
}
