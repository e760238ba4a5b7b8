import { distinctUntilChanged, map } from "rxjs";
import { translate } from "#l10n";
import { streamProvider } from "#platform/state";
import { LimitedActionStatusLocalDataSource } from "../storage/db/limited-action-status-local-data-source";
import { isarProvider } from "../storage/db/object-database-provider";

/**
 * The free instant messages left today, as the server last reported them, followed as the stored
 * quota changes; 0 while none is stored. The instant-message buttons of the cards and the profile
 * wear their badge while one is left.
 */
export const freeInstantMessagesLeftProvider = streamProvider<number>(
  (ref) =>
    new LimitedActionStatusLocalDataSource(ref.read(isarProvider)).watchInstantMessageStatus().pipe(
      map((statuses) => Math.max(statuses[0]?.remainingDailyQuota ?? 0, 0)),
      distinctUntilChanged(),
    ),
  { name: "freeInstantMessagesLeftProvider", autoDispose: true },
);

/**
 * What the instant-message button's badge says: the messages left while one is left or the free
 * status (`freeInstantMessageStatusControllerProvider`) says the message is free; none (no badge)
 * otherwise.
 */
export function freeInstantMessagesBadge(
  left: number | null,
  offeredFree: boolean | null = null,
): string | null {
  const count = Math.max(left ?? 0, offeredFree === true ? 1 : 0);
  if (count < 1) return null;
  return translate(`You have ${count} free instant messages for today`, "daily_instant_msg_remaining_quota", [
    count,
  ]);
}
