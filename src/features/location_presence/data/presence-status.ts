import { translate, translatePlural } from "#l10n";
import type { UserPresence } from "./user-presence";

export type PresenceStatus = "unknown" | "online" | "activeRecently" | "activeSince" | "offline";

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** Age of the record in whole units (truncating); a "ts" ahead of the device clock is a negative age. */
function ageOf(presence: UserPresence, now: number) {
  const age = now - presence.ts;
  return {
    minutes: Math.trunc(age / minute),
    hours: Math.trunc(age / hour),
    days: Math.trunc(age / day),
  };
}

/** Classifies a presence record by its status and its age at `now` (ms since the epoch). */
export function presenceStatusOf(presence: UserPresence, now: number): PresenceStatus {
  if (presence.ts === -1 || presence.status === "") return "unknown";
  if (presence.status === "offline") return "offline";
  const age = ageOf(presence, now);
  if (age.days >= 8) return "offline";
  if (age.minutes < 5) return "online";
  if (age.hours <= 1) return "activeRecently";
  return "activeSince";
}

/** The colour of a status; the others take the theme's secondary text colour. */
export function presenceColorOf(status: PresenceStatus): string {
  switch (status) {
    case "online":
      return "#4CAF50";
    case "activeRecently":
      return "#2196F3";
    default:
      return "var(--color-on-surface-variant)";
  }
}

/** The last-active text of a record, or null when nothing is shown (no record, unknown status). */
export function lastActiveText(presence: UserPresence | null, now: number): string | null {
  if (!presence) return null;
  const status = presenceStatusOf(presence, now);
  if (status === "unknown") return null;
  if (status === "online") return translate("Online", "online");
  const offline = translate("Offline", "offline");
  if (status === "offline") return offline;
  const { minutes, hours, days } = ageOf(presence, now);
  if (minutes >= 5 && minutes <= 59) {
    return translate(`${minutes} minutes ago`, "active_in_minutes_ago", [minutes]);
  }
  if (hours >= 1 && hours <= 23) {
    return translatePlural(
      hours,
      { one: `${hours} hour ago`, other: `${hours} hours ago` },
      "active_in_hours_ago",
    );
  }
  if (days >= 1 && days <= 7) {
    return translatePlural(days, { one: `${days} day ago`, other: `${days} days ago` }, "active_in_days_ago");
  }
  return offline;
}

/**
 * How long from `now` until the record's status or label may read differently: the next whole
 * minute of its age while under an hour, the next whole hour under a day, the next whole day
 * under 8 days; null when nothing changes any more (unknown, offline).
 */
export function presenceChangesIn(presence: UserPresence | null, now: number): number | null {
  if (!presence) return null;
  const status = presenceStatusOf(presence, now);
  if (status === "unknown" || status === "offline") return null;
  const age = now - presence.ts;
  const unit = age < hour ? minute : age < day ? hour : day;
  return Math.floor(age / unit) * unit + unit - age;
}

/** Whether a last-active time (ms since the epoch) lies after `now` minus 24 hours; a bad time is false. */
export function isWithinLast24Hours(lastActiveMs: number, now: number): boolean {
  const time = new Date(lastActiveMs).getTime();
  if (Number.isNaN(time)) return false;
  return time > now - day;
}
