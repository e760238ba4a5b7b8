import { relativeTimeFormat } from "#core/ui/formatters";
import { currentLocaleName } from "#l10n";

/** What a system message of a match tells: an event of the match, or one this app does not know. */
export type SystemMessageKind =
  | "systemLikedAt"
  | "systemMatchedAt"
  | "systemUnmatchedAt"
  | "wasBlocked"
  | "systemIgnoredAt"
  | "systemSeenEnabledAt"
  | "unknown";

/** Each kind with the event key the realtime database writes and the kind text the device stores. */
const kinds: readonly (readonly [SystemMessageKind, string, string])[] = [
  ["systemLikedAt", "likedAt", "wasLikedAt"],
  ["systemMatchedAt", "matchedAt", "wasMatchedAt"],
  ["systemUnmatchedAt", "unmatchedAt", "wasUnmatchedAt"],
  ["wasBlocked", "blockedAt", "wasBlocked"],
  ["systemIgnoredAt", "ignoredAt", "wasIgnoredAt"],
  ["systemSeenEnabledAt", "seenEnabledAt", "systemSeenEnabledAt"],
];

/** The kind of a realtime message's event key; any other key is `unknown`. */
export function systemKindOfEvent(eventKey: string): SystemMessageKind {
  return kinds.find(([, event]) => event === eventKey)?.[0] ?? "unknown";
}

/** The kind of a stored kind text; an absent or unknown one is `unknown`. */
export function systemKindOfStored(kindText: string | null | undefined): SystemMessageKind {
  return kinds.find(([, , stored]) => stored === kindText)?.[0] ?? "unknown";
}

/** The text a kind is stored under. */
export function storedSystemKindText(kind: SystemMessageKind): string {
  return kinds.find(([known]) => known === kind)?.[2] ?? "unknown";
}

/** "HH:mm" of a time in local time. */
function hoursAndMinutes(ms: number): string {
  const date = new Date(ms);
  return `${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}`;
}

/**
 * The one line a conversation shows for a system message, about the matched user (`name`,
 * "Unknown" when the user is gone) at the message's time. These lines are not translated.
 */
export function systemLine(kind: SystemMessageKind, name: string | null | undefined, timeMs: number): string {
  const who = name ?? "Unknown";
  switch (kind) {
    case "systemMatchedAt":
      return `💘 ${who} and you matched at ${hoursAndMinutes(timeMs)}.`;
    case "systemLikedAt":
      return `❤️ ${who} liked you.`;
    case "wasBlocked":
      return `🚫 ${who} blocked you, limited receiving your chat messages.`;
    case "systemUnmatchedAt":
      return `💔 Oops, ${who} unmatched with you.`;
    case "systemSeenEnabledAt":
      return `✅ ${who} enbaled read receipt. `;
    case "systemIgnoredAt":
      return `🙁 ${who} swiped left your profile. `;
    case "unknown":
      return "";
    default:
      return "";
  }
}

const timeAgoSteps: readonly (readonly [Intl.RelativeTimeFormatUnit, number])[] = [
  ["year", 365 * 24 * 3_600_000],
  ["month", 30 * 24 * 3_600_000],
  ["week", 7 * 24 * 3_600_000],
  ["day", 24 * 3_600_000],
  ["hour", 3_600_000],
  ["minute", 60_000],
];

/** How long ago `ms` was at `now`, in the current language ("5 minutes ago", "now"). */
export function formatTimeAgo(ms: number, now: number): string {
  const format = relativeTimeFormat(currentLocaleName().replace("_", "-"), { numeric: "auto" });
  const elapsed = Math.max(0, now - ms);
  for (const [unit, size] of timeAgoSteps) {
    if (elapsed >= size) return format.format(-Math.floor(elapsed / size), unit);
  }
  return format.format(0, "second");
}

/** The head of a conversation's messages: "Matched at " and how long ago the match was made; no time for 0. */
export function matchedAtHeader(createdAt: number, now: number): string {
  return `Matched at ${createdAt === 0 ? "" : formatTimeAgo(createdAt, now)}`;
}
