import { dateTimeFormat } from "./formatters";

/** Midnight of the day of `date`, in local time. */
function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Midnight of the Monday of the week of `date`, in local time. */
function startOfWeek(date: Date): number {
  const daysSinceMonday = (date.getDay() + 6) % 7;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - daysSinceMonday).getTime();
}

/**
 * When a chat's last message came, in local time: the time of day on the same day, the weekday
 * in the same Monday-first week, month and day in the same year, else the full date.
 */
export function formatChatTime(time: number, now: number, locale?: string): string {
  const at = new Date(time);
  const today = new Date(now);
  if (startOfDay(at) === startOfDay(today)) {
    return `${String(at.getHours()).padStart(2, "0")}:${String(at.getMinutes()).padStart(2, "0")}`;
  }
  if (startOfWeek(at) === startOfWeek(today)) {
    return dateTimeFormat(locale, { weekday: "short" }).format(at);
  }
  if (at.getFullYear() === today.getFullYear()) {
    return dateTimeFormat(locale, { month: "numeric", day: "numeric" }).format(at);
  }
  return dateTimeFormat(locale, { year: "numeric", month: "numeric", day: "numeric" }).format(at);
}
